import { StateError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';

/** An addition of the widget came again under its id with another name or category. */
export class WidgetOperationChangedError extends StateError {
  constructor() {
    super('Widget operation changed');
  }
}

/**
 * What a widget addition's receipt keeps of it: the SHA-256, in lower-case hexadecimal, of the
 * compact JSON of its name and category exactly as received.
 */
export async function widgetAdditionFingerprint(name: string, category: string): Promise<string> {
  const text = writeJson([name, category]);
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
