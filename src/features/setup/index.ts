// The setup's face: its view model, which the Today tab's services carry.
export type { SetupViewModel } from './application/setup_view_model.ts';
