import { JsonDouble } from '../../contract/json_number.ts';
import { readJson } from '../../contract/json_reader.ts';

/** A JSON body the server does not take: the request's fault. */
export class JsonBodyError extends SyntaxError {
  override readonly name = 'JsonBodyError';
  readonly statusCode = 400;
}

/**
 * A request's JSON body as plain values, read by the one reader every route shares: a key
 * given twice is refused rather than one of its values taken at random, and so are the
 * prototype keys a merge could be misled by. Numbers read as `JSON.parse` reads them.
 */
export function readJsonBody(text: string): unknown {
  let value: unknown;
  try {
    value = readJson(text);
  } catch (error) {
    throw new JsonBodyError((error as Error).message);
  }
  // Without recursion: nesting is as deep as the body allows.
  const open: (unknown[] | Record<string, unknown>)[] = [];
  const plain = (item: unknown): unknown => {
    if (item instanceof JsonDouble) return item.value;
    if (item !== null && typeof item === 'object') open.push(item as Record<string, unknown>);
    return item;
  };
  value = plain(value);
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    if (Array.isArray(container)) {
      for (let at = 0; at < container.length; at++) container[at] = plain(container[at]);
      continue;
    }
    for (const key of Object.keys(container)) {
      const item = container[key];
      if (
        key === '__proto__' ||
        (key === 'constructor' &&
          item !== null &&
          typeof item === 'object' &&
          Object.hasOwn(item, 'prototype'))
      ) {
        throw new JsonBodyError(`A body may not hold the key "${key}"`);
      }
      container[key] = plain(item);
    }
  }
  return value;
}
