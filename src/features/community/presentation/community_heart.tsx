/*
 * Draws a heart button with its count for one item and sends taps to the view model. The component
 * redraws whenever the view model notifies and looks the item up again, so the count comes from
 * there and not from the prop. A tap that does not succeed ends in a message, with a way to the
 * account when the user is not authorized.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { LumHeartButton } from '../../favorites/views.ts';
import type { CommunityViewModel } from '../application/community_view_model.ts';
import type { CommunityItem } from '../domain/community_records.ts';
import styles from './community.module.css';
import { showCommunityMessage } from './community_helpers.tsx';

export type OpenAccount = (navigator: AppNavigator) => void;

/** The heart of an item with its count; the count follows the cache. */
export function CommunityHeart({
  viewModel,
  item,
  openAccount,
  onPhoto = false,
}: {
  viewModel: CommunityViewModel;
  item: CommunityItem;
  openAccount: OpenAccount;
  onPhoto?: boolean;
}): ReactNode {
  useListenable(viewModel);
  const navigator = useNavigator();
  // The prop may be older than the view model's copy. It still serves when the list does not hold
  // the item, so there is a count to show in that case too.
  const current = viewModel.items(item.kind).find((i) => i.id === item.id) ?? item;
  const toggle = async () => {
    const answer = await viewModel.toggleHeart(current);
    // Success needs no message: the filled heart and the count are the feedback.
    if (answer.outcome === 'ok') return;
    // Label and action are spread in together, since the message helper shows a button only when
    // it gets both.
    showCommunityMessage(navigator, answer.message, {
      lang: 'pl',
      ...(answer.outcome === 'unauthorized'
        ? { actionLabel: 'Konto', onAction: () => openAccount(navigator) }
        : {}),
    });
  };
  return (
    <span className={`${styles.hearts} ${onPhoto ? styles.onPhoto : ''}`}>
      <LumHeartButton
        selected={viewModel.isHearted(item.id)}
        onPressed={() => void toggle()}
        compact={onPhoto}
        onImage={onPhoto}
        dataKey={`community-heart-${item.id}`}
      />
      <span className={styles.heartsCount} data-key={`community-hearts-${item.id}`}>
        {current.hearts}
      </span>
    </span>
  );
}
