import type { AiDataAction, AiHubRequest } from '../../features/assistant/index.ts';
import { type AssistantServices, startAssistant } from '../assistant_services.ts';
import type { CompositionRoot } from '../composition_root.ts';
import { openReview } from './review_openers.ts';
import { ShellTab } from './shell_controller.ts';
import type { ShellOpeners } from './shell_openers.tsx';

const built = new WeakMap<CompositionRoot, AssistantServices>();

/**
 * The assistant's services of a root, built on first use and kept for its life. They live
 * here, not in the root, so the first screen carries nothing of the assistant.
 */
export function assistantOf(root: CompositionRoot): AssistantServices {
  let services = built.get(root);
  if (services === undefined) {
    services = startAssistant(root, undefined);
    built.set(root, services);
  }
  return services;
}

/**
 * Opens the assistant hub over the shell; once it closes, the context cards are read again.
 * Opened from the week review, the hub offers no way back into it.
 */
export async function openAssistant(
  openers: ShellOpeners,
  request: AiHubRequest | null = null,
  fromReview = false,
): Promise<void> {
  const { root, navigator, shell } = openers;
  if (shell === undefined) return;
  const services = assistantOf(root);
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
        : () => openReview(root, navigator, () => void openers.openAi(null, true)),
      onDataAction,
    },
    request,
  );
  void services.cards.refresh().catch(() => {});
}
