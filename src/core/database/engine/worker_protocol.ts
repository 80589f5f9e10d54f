import type { BatchResult, ColumnarExecResult, ExecResult, SqlValue } from './sql_types.ts';

export type WorkerRequest =
  | {
      readonly id: number;
      readonly kind: 'open';
      readonly fileName: string;
      /** The file held the app's data before: it is opened as it is, never made anew. */
      readonly existing?: boolean;
    }
  | {
      readonly id: number;
      readonly kind: 'execute';
      /** A transaction's start, run first in the same request. */
      readonly begin?: string;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly kind: 'batch';
      /** Each distinct text once; items name theirs by index, so a long batch copies less. */
      readonly texts: readonly string[];
      readonly items: readonly (readonly [number, readonly SqlValue[]])[];
      readonly atomic: boolean;
    }
  | { readonly id: number; readonly kind: 'script'; readonly sql: string }
  | { readonly id: number; readonly kind: 'close' };

export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: ColumnarExecResult | ExecResult | BatchResult | null;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: {
        readonly message: string;
        readonly resultCode: number;
        /** The file that held data is missing or empty: opening again will not help. */
        readonly gone?: boolean;
      };
    };
