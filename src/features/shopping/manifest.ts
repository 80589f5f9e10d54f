import type { SqlExecutor } from '../../core/database/executor.ts';
import { emptyTablesOf } from '../../core/database/tables/erase_tables.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureStore,
  lazyService,
} from '../../core/feature/feature_manifest.ts';
import type { WidgetBridge } from '../../platform/widget/widget_bridge.ts';
import type { SyncStoreSide } from '../sync/index.ts';
import type { ShoppingOutbox } from './data/shopping_store.ts';
import type { SqlShoppingListRepository } from './data/sql_shopping_list_repository.ts';
import type { SqlShoppingRepository } from './data/sql_shopping_repository.ts';

/** What the lists, the pantry and the widget's publisher take of the root. */
type Needs = FeatureServiceContext & {
  readonly shopping: SqlShoppingRepository;
  readonly syncOutbox: Pick<ShoppingOutbox, 'queueChange'>;
  syncBatchQueue(): Promise<ShoppingOutbox['queueChanges']>;
  queued(kind: 'shopping'): void;
  requestHouseholdRound(): void;
  syncSink(kind: 'shopping_lists'): ConstructorParameters<typeof SqlShoppingListRepository>[1];
  widget(): Promise<WidgetBridge>;
};

/** What the shopping feature gives the app; every entry loads its code on demand. */
export const shoppingManifest = featureManifest({
  feature: 'shopping',
  stores: {
    // Its writes call back inside their transaction: the rounds start after it. Its deletions
    // keep household tombstones in the same transaction.
    shopping: featureStore(
      32,
      () => import('./data/shopping_store.ts'),
      (m, root: Needs) => {
        // The batch queue's code loads with the store, before any write asks for it.
        const batch = root.syncBatchQueue();
        return m.shoppingStoreOver(
          root.db,
          root.clock,
          {
            queueChange: (kind, record, tx) => root.syncOutbox.queueChange(kind, record, tx),
            queueChanges: async (kind, records, tx) => (await batch)(kind, records, tx),
          },
          () => {
            root.queued('shopping');
            root.requestHouseholdRound();
          },
        );
      },
    ),
    shoppingLists: featureStore(
      33,
      () => import('./data/sql_shopping_list_repository.ts'),
      (m, root: Needs) =>
        new m.SqlShoppingListRepository(root.db, root.syncSink('shopping_lists'), root.shopping),
    ),
  },
  services: {
    // The pantry, whose code loads with the pages that show or fill it.
    pantry: lazyService(34, async (root: Needs) => {
      const { SqlPantryRepository } = await import('./data/sql_pantry_repository.ts');
      return new SqlPantryRepository(root.db, root.clock);
    }),
    // The widget's publisher: one for the process, so its drains never overlap.
    shoppingWidget: lazyService(90, async (root: Needs) => {
      const [{ ShoppingWidgetPublisher }, bridge] = await Promise.all([
        import('./application/shopping_widget_publisher.ts'),
        root.widget(),
      ]);
      return new ShoppingWidgetPublisher(bridge);
    }),
  },
  // Pulled items and lists go to their stores.
  syncedKinds: {
    shopping: (root: { readonly shopping: SqlShoppingRepository }): SyncStoreSide => ({
      apply: (record, tx) => root.shopping.applySyncRecord(record, tx),
      applyPage: (records, tx) => root.shopping.applySyncRecords(records, tx),
    }),
    shoppingLists: (root: {
      readonly shoppingLists: SqlShoppingListRepository;
    }): SyncStoreSide => ({
      apply: (record, tx) => root.shoppingLists.applySyncRecord(record, tx),
    }),
  },
  erase: {
    shoppingItems: (root: { readonly shopping: { deleteAll(): Promise<unknown> } }) =>
      root.shopping.deleteAll(),
    shoppingLists: (root: { readonly shoppingLists: { deleteAll(): Promise<unknown> } }) =>
      root.shoppingLists.deleteAll(),
    shoppingWidgetReceipts: (root: { readonly db: SqlExecutor }) =>
      emptyTablesOf(root.db, 'shoppingWidgetReceipts'),
    pantry: async (root: { pantry(): Promise<{ clear(): Promise<unknown> }> }) =>
      (await root.pantry()).clear(),
  },
  screens: {
    shopping: () => import('./presentation/shopping_screen.tsx'),
    pantry: () => import('./presentation/pantry_screen.tsx'),
  },
});
