import { type ReactNode, useId } from 'react';
import { LumFilledButton, LumTextButton } from '../components/lum_buttons.tsx';
import { lumText } from '../theme/typography.ts';
import { type AppNavigator, dialogRoute, type RouteHandle, sheetRoute } from './app_navigator.ts';
import styles from './lum_dialogs.module.css';

export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  /** The main action is filled; the others are text buttons. */
  readonly primary?: boolean;
  readonly key?: string;
}

function AlertDialog<T>({
  route,
  title,
  message,
  messageKey,
  actions,
}: {
  route: RouteHandle<T>;
  title: string;
  message?: string;
  messageKey?: string;
  actions: readonly DialogAction<T>[];
}): ReactNode {
  const titleId = useId();
  return (
    <div role="alertdialog" aria-labelledby={titleId} className={styles.alert}>
      <h2 id={titleId} className={`${lumText.headlineSmall} ${styles.title}`}>
        {title}
      </h2>
      {message ? (
        <p className={`${lumText.bodyMedium} ${styles.message}`} data-key={messageKey}>
          {message}
        </p>
      ) : null}
      <div className={styles.actions}>
        {actions.map((action) =>
          action.primary ? (
            <LumFilledButton
              key={action.label}
              dataKey={action.key}
              onClick={() => route.pop(action.value)}
            >
              {action.label}
            </LumFilledButton>
          ) : (
            <LumTextButton
              key={action.label}
              dataKey={action.key}
              onClick={() => route.pop(action.value)}
            >
              {action.label}
            </LumTextButton>
          ),
        )}
      </div>
    </div>
  );
}

/** A dialog with a title, a text and buttons: completes with the pressed button's value. */
export function showAlertDialog<T>(
  navigator: AppNavigator,
  options: {
    title: string;
    message?: string;
    /** The key of the text, where a page names it. */
    messageKey?: string;
    actions: readonly DialogAction<T>[];
    key?: string;
    dismissible?: boolean;
    /** The texts' language where it is not always the app's: "pl" for a Polish-only dialog. */
    lang?: string;
  },
): Promise<T | undefined> {
  return navigator.push(
    dialogRoute<T>(
      (route) => (
        <AlertDialog
          route={route}
          title={options.title}
          message={options.message}
          messageKey={options.messageKey}
          actions={options.actions}
        />
      ),
      {
        key: options.key,
        label: options.title,
        dismissible: options.dismissible,
        lang: options.lang,
      },
    ),
  );
}

/** A bottom sheet with the given content: completes with what the content pops it with. */
export function showModalSheet<T = void>(
  navigator: AppNavigator,
  render: (route: RouteHandle<T>) => ReactNode,
  options: { key?: string; label?: string; dismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push(sheetRoute<T>(render, options));
}
