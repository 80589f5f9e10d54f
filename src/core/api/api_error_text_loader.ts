import type { AppLocalizations } from '../l10n/app_messages.ts';
import type { ApiRefusal } from './api_refusal.ts';

/** Makes the sentence the app shows for a refusal, in the language of `l10n`. */
export type ApiErrorTextFn = (l10n: AppLocalizations, refusal: ApiRefusal) => string;

let loading: Promise<ApiErrorTextFn> | null = null;

/**
 * The refusal sentences, loaded once on first use: they are only needed once a refusal is
 * shown. A failed load is tried again next time.
 */
export function loadApiErrorText(): Promise<ApiErrorTextFn> {
  loading ??= import('./api_error_text.ts').then(
    ({ apiErrorText }) => apiErrorText,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
