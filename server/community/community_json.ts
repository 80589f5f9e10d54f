/*
 * Translates between database rows and the community wire format. One direction turns a validated
 * draft into the object stored as JSON text; the other turns item, submission and comment rows
 * into answers, with times as ISO strings and counts as numbers. The cursor pair packs a row's
 * time and id for paging, and the service compares the unpacked values with the same two columns
 * it sorts by.
 */
import type {
  CommunityCommentWire,
  CommunityItemWire,
  CommunityKindName,
  CommunitySubmissionWire,
  SubmissionDraftWire,
  SubmissionStatusName,
} from '../../contract/community_wire.ts';
import { communityPaths } from '../../contract/community_wire.ts';

// Rows of the store as the wire writes them. Content is stored as the wire schema read it
// and written back with every key present (null for none), in the order the app writes it.

type Json = Record<string, unknown>;

/** The content object of a draft in the stored form. */
export function storedContent(draft: SubmissionDraftWire): Json {
  // The maps copy named fields, so a new wire field is not stored until it is listed here. The ??
  // null matters because JSON.stringify drops keys whose value is undefined. The draft's name and
  // clientRef are left out, as they have columns of their own.
  switch (draft.kind) {
    case 'recipe': {
      const r = draft.recipe;
      return {
        portions: r.portions,
        category: r.category ?? null,
        note: r.note ?? null,
        items: r.items.map((i) => ({
          name: i.name,
          amount: i.amount,
          unit: i.unit,
          kcal: i.kcal,
          protein: i.protein,
          carbs: i.carbs,
          fat: i.fat,
        })),
        steps: r.steps,
      };
    }
    case 'exercise': {
      const e = draft.exercise;
      return {
        group: e.group,
        equipment: e.equipment,
        metric: e.metric,
        note: e.note ?? null,
        steps: e.steps,
      };
    }
    case 'plan': {
      const p = draft.plan;
      return {
        note: p.note ?? null,
        days: p.days.map((d) => ({
          name: d.name,
          exercises: d.exercises.map((x) => ({
            name: x.name,
            catalogId: x.catalogId ?? null,
            sets: x.sets,
            reps: x.reps ?? null,
            seconds: x.seconds ?? null,
            note: x.note ?? null,
          })),
        })),
      };
    }
  }
}

/**
 * Takes a Date or a string, whichever the row holds; an unreadable time makes toISOString throw.
 */
const iso = (value: Date | string) => new Date(value).toISOString();
const isoOrNull = (value: Date | string | null) => (value === null ? null : iso(value));

export function photoPathOf(photoId: string | null): string | null {
  return photoId === null ? null : `${communityPaths.photosPrefix}${photoId}.jpg`;
}

export interface ItemRow {
  readonly id: string;
  readonly kind: string;
  readonly name: string;
  readonly content: string;
  readonly author_name: string | null;
  readonly display_name: string | null;
  readonly photo_id: string | null;
  /**
   * Postgres counts are bigint and may arrive as text, hence the Number() in the mappers.
   */
  readonly hearts: string | number;
  readonly published_at: Date | string | null;
  readonly changed_at: Date | string;
}

export function itemJson(row: ItemRow): CommunityItemWire {
  // A name stored on the row wins over the profile's nickname; with neither, the author is null.
  const author = row.author_name ?? row.display_name;
  return {
    id: row.id,
    kind: row.kind as CommunityKindName,
    name: row.name,
    author: author === null ? null : { name: author },
    hearts: Number(row.hearts),
    photoPath: photoPathOf(row.photo_id),
    publishedAt: isoOrNull(row.published_at),
    changedAt: iso(row.changed_at),
    [row.kind]: JSON.parse(row.content) as Json,
  } as CommunityItemWire;
}

export interface SubmissionRow {
  readonly id: string;
  readonly kind: string;
  readonly client_ref: string | null;
  readonly name: string;
  readonly status: string;
  readonly reject_reason: string | null;
  readonly hearts: string | number;
  readonly photo_id: string | null;
  readonly created_at: Date | string;
  readonly updated_at: Date | string;
}

/**
 * Tells whether a photo exists but gives no path, since the service's photo() answers for approved
 * submissions alone.
 */
export function submissionJson(row: SubmissionRow): CommunitySubmissionWire {
  return {
    id: row.id,
    kind: row.kind as CommunityKindName,
    clientRef: row.client_ref,
    name: row.name,
    status: row.status as SubmissionStatusName,
    rejectReason: row.reject_reason,
    hearts: Number(row.hearts),
    hasPhoto: row.photo_id !== null,
    createdAt: iso(row.created_at),
    updatedAt: iso(row.updated_at),
  };
}

export interface CommentRow {
  readonly id: string;
  readonly account_id: string;
  readonly text: string;
  readonly status: string;
  readonly created_at: Date | string;
  readonly display_name: string | null;
}

/** A comment hidden by reports shows to its author as waiting for a decision. */
export function commentJson(row: CommentRow, viewer: string | null): CommunityCommentWire {
  // The status 'kept' reads as published, so viewers cannot tell that a moderator looked at the
  // comment. Without a viewer, mine is false.
  return {
    id: row.id,
    text: row.text,
    createdAt: iso(row.created_at),
    author: row.display_name === null ? null : { name: row.display_name },
    mine: viewer !== null && row.account_id === viewer,
    status: row.status === 'reported' ? 'pending' : 'published',
  };
}

/** An opaque position in a listing: the last row's time and id. */
export function encodeCursor(at: Date | string, id: string): string {
  return Buffer.from(JSON.stringify([iso(at), id]), 'utf8').toString('base64url');
}

/**
 * Answers null for anything but a pair of a readable time and an id of at most 200 characters; the
 * service turns that null into invalid_request.
 */
export function decodeCursor(cursor: string): { at: Date; id: string } | null {
  try {
    // Stray characters do not make the base64url step throw; the damage shows in JSON.parse, and
    // the catch turns it into null.
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (!Array.isArray(value) || value.length !== 2) return null;
    const [at, id] = value as unknown[];
    if (typeof at !== 'string' || typeof id !== 'string' || id.length > 200) return null;
    const time = new Date(at);
    return Number.isNaN(time.getTime()) ? null : { at: time, id };
  } catch {
    return null;
  }
}
