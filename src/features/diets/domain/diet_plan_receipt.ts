import {
  dietReceiptHashPattern,
  dietReceiptTimeFits,
  wholeRecordRefusals,
} from '../../../../contract/sync_store_rules.ts';

/** Why a receipt was refused; the account sync gets these texts, the user never does. */
export class DietReceiptFormatError extends Error {
  override readonly name = 'DietReceiptFormatError';
}

export const dietReceiptSchema = 'diet-plan-application-v1';
const invalid = wholeRecordRefusals.diet_applications.receipt;
const idPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;

/** An instant in the receipt's form: milliseconds always, "Z", a four-digit year. */
export function canonicalInstantText(time: Date): string {
  return time.toISOString();
}

/** The record that this exact diet application was applied here or accepted from the account. */
export class DietPlanReceipt {
  constructor(
    readonly id: string,
    readonly payloadHash: string,
    readonly createdAt: Date,
  ) {
    // The account refuses a receipt by the same rules.
    if (
      !idPattern.test(id) ||
      !dietReceiptHashPattern.test(payloadHash) ||
      !dietReceiptTimeFits(createdAt.getTime())
    ) {
      throw new DietReceiptFormatError(invalid);
    }
    this.createdAt = new Date(createdAt.getTime());
    Object.freeze(this);
  }

  toJson(): Record<string, string> {
    return {
      schema: dietReceiptSchema,
      id: this.id,
      payloadHash: this.payloadHash,
      createdAt: canonicalInstantText(this.createdAt),
    };
  }

  /** Only the exact form it is written in is taken: a time without milliseconds is refused. */
  static fromJson(value: unknown): DietPlanReceipt {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new DietReceiptFormatError(invalid);
    }
    const o = value as Record<string, unknown>;
    if (
      o.schema !== dietReceiptSchema ||
      typeof o.id !== 'string' ||
      typeof o.payloadHash !== 'string' ||
      typeof o.createdAt !== 'string' ||
      !isoInstant.test(o.createdAt)
    ) {
      throw new DietReceiptFormatError(invalid);
    }
    const createdAt = new Date(o.createdAt);
    if (Number.isNaN(createdAt.getTime()) || canonicalInstantText(createdAt) !== o.createdAt) {
      throw new DietReceiptFormatError(invalid);
    }
    return new DietPlanReceipt(o.id, o.payloadHash, createdAt);
  }
}
