export { accountPortalHost, signedInAccountId } from '../../features/account/index.ts';
