// The pillars' colours the setup steps share; only presentation/ and the app import it.

export { pillarColor } from './presentation/pillar_copy.ts';
