import type { AiDataAction, AiHubRequest } from '../../features/assistant/index.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';
import { openReview } from './review_openers.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';
import type { ShellOpeners } from './shell_openers.tsx';

export { startAssistant } from '../assistant_services.ts';

/**
 * Opens the assistant hub over the shell; once it closes, the context cards are read again.
 * Opened from the week review, the hub offers no way back into it.
 */
export async function openAssistant(
  root: CompositionRoot,
  navigator: AppNavigator,
  openers: ShellOpeners,
  shell: ShellController,
  request: AiHubRequest | null,
  fromReview: boolean,
): Promise<void> {
  const services = await root.assistant();
  const onDataAction = (action: AiDataAction) => {
    switch (action) {
      case 'addWeight':
        void openers.openBody();
        break;
      case 'fillProfile':
        openers.openGoalPlanner();
        break;
      default:
        navigator.popTo(0);
        shell.selectTab(
          action === 'addMeals'
            ? ShellTab.food
            : action === 'addMood'
              ? ShellTab.mental
              : ShellTab.training,
        );
    }
  };
  const { openAiHub } = await import('../../features/assistant/presentation/ai_hub_page.tsx');
  await openAiHub(
    navigator,
    services,
    {
      openAccount: openers.openAccount,
      openReview: fromReview
        ? null
        : () => openReview(root, navigator, () => void openers.openAi(shell, null, true)),
      onDataAction,
    },
    request,
  );
  void services.cards.refresh().catch(() => {});
}
