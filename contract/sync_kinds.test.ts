/*
 * Checks that the tables derived from syncKindDeclarations agree with it and with the payload
 * schemas. The first two tests compare values at run time; the last relies on the type checker.
 */
import { describe, expect, it } from 'vitest';
import {
  isSyncKind,
  type SyncKindDeclarations,
  syncKindDeclaration,
  syncKindDeclarations,
  syncKindMembers,
  syncKindNames,
  syncKinds,
} from './sync_kinds.ts';
import { syncPayloadSchemas } from './sync_payloads.ts';

describe('the synced kinds’ declarations', () => {
  it('give each kind one wire name, read back to its member and its declaration', () => {
    // Two members sharing a wire name would leave the set smaller than the declarations, and the
    // reverse map would keep only the later one.
    expect(new Set(syncKinds).size).toBe(Object.keys(syncKindDeclarations).length);
    for (const [member, declaration] of Object.entries(syncKindDeclarations)) {
      const wire = syncKindNames[member as keyof typeof syncKindNames];
      expect(wire).toBe(declaration.wireName);
      expect(syncKindMembers[wire]).toBe(member);
      expect(syncKindDeclaration(wire)).toBe(declaration);
      expect(isSyncKind(wire)).toBe(true);
    }
    // This is a member name; its wire name is "shopping_lists".
    expect(isSyncKind('shoppingLists')).toBe(false);
  });

  it('are the kinds the payload schemas name', () => {
    expect(Object.keys(syncPayloadSchemas).sort()).toEqual([...syncKinds].sort());
  });

  it('let a kind lack neither a payload schema nor a wire name, by type', () => {
    // An extra kind makes the assignment below a type error. If it ever compiled, the unused
    // expect-error directive would itself fail the type check.
    const planted = {
      ...syncKindDeclarations,
      notes: { ...syncKindDeclarations.dishes, wireName: 'notes' },
    } as const satisfies SyncKindDeclarations;
    type PlantedKind = (typeof planted)[keyof typeof planted]['wireName'];
    // @ts-expect-error: the planted kind has no payload schema
    const schemas: Readonly<Record<PlantedKind, unknown>> = syncPayloadSchemas;
    expect(schemas).toBe(syncPayloadSchemas);
  });
});
