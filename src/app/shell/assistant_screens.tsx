/*
 * Loads the assistant's services, then the hub's page code, and opens the hub with callbacks that
 * lead back into the app: the account, the week review, or the place where missing data is
 * entered.
 */
import type { AiDataAction, AiHubRequest } from '../../features/assistant/index.ts';
import { openReview } from './review_openers.ts';
import { ShellTab } from './shell_controller.ts';
import type { ShellOpeners } from './shell_openers.tsx';

/**
 * Opens the assistant hub over the shell; once it closes, the context cards are read again.
 * Opened from the week review, the hub offers no way back into it.
 */
export async function openAssistant(
  openers: ShellOpeners,
  request: AiHubRequest | null = null,
  fromReview = false,
): Promise<void> {
  // Without a shell there is no tab to select, so the call ends before anything is loaded.
  const { services: shellServices, navigator, shell } = openers;
  if (shell === undefined) return;
  const services = await shellServices.assistant();
  const onDataAction = (action: AiDataAction) => {
    switch (action) {
      case 'addWeight':
        void openers.openScreen('body');
        break;
      case 'fillProfile':
        void openers.openScreen('goalPlanner');
        break;
      default:
        // Pushed pages cover the tabs, so they are popped before the tab is chosen.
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
        : () => openReview(shellServices, navigator, () => void openers.openAi(null, true)),
      onDataAction,
    },
    request,
  );
  // Reached once the hub's promise resolves; a failed refresh is swallowed.
  void services.cards.refresh().catch(() => {});
}
