/*
 * Shows the consent sentence in the language of the coach texts beside a checkbox and reports each
 * change upward as a strict boolean, so a value from the checkbox other than exactly true counts
 * as no consent.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumCheckbox } from '../../../ui/components/lum_controls.tsx';
import { coachTexts } from '../texts.ts';
import styles from './coach.module.css';

/** The one consent control of the coach screens; its owner keeps the tick. */
export function CoachConsentCheckbox({
  value,
  onChange,
  dataKey,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  dataKey: string;
}): ReactNode {
  const l10n = useL10n(coachTexts);
  return (
    <div className={styles.consent} lang={l10n.localeName}>
      <LumCheckbox
        label={l10n.coachConsentSentence}
        checked={value}
        onChange={(checked) => onChange(checked === true)}
        dataKey={dataKey}
      />
    </div>
  );
}
