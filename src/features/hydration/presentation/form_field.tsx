import type { ReactNode } from 'react';
import { LumTextField, type LumTextFieldProps } from '../../../ui/components/lum_controls.tsx';

/**
 * The kit's text field under its older name and props (`hint` the example in the field,
 * `note` the line below), kept only until the meal form uses `LumTextField` itself.
 */
export function FormField({
  hint,
  note,
  ...props
}: Omit<LumTextFieldProps, 'hint' | 'placeholder'> & { hint?: string; note?: string }): ReactNode {
  return (
    <LumTextField
      {...props}
      placeholder={hint}
      hint={note}
      enterKeyHint={props.multiline ? undefined : 'done'}
    />
  );
}
