import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { AiHubRequest } from '../domain/ai_selection.ts';
import type { AiHubOpeners, AiHubServices } from './ai_hub_page.tsx';

/** What the hub uses: its services, and the context cards it reads again once it closes. */
export interface AssistantHubServices {
  assistant(): Promise<AiHubServices & { readonly cards: { refresh(): Promise<unknown> } }>;
}

/**
 * Opens the assistant hub over the shell; once it closes, the context cards are read again.
 * The hub's page loads when it opens.
 */
export async function openAssistant(
  navigator: AppNavigator,
  services: AssistantHubServices,
  openers: AiHubOpeners,
  request: AiHubRequest | null = null,
): Promise<void> {
  const assistant = await services.assistant();
  const { openAiHub } = await import('./ai_hub_page.tsx');
  await openAiHub(navigator, assistant, openers, request);
  void assistant.cards.refresh().catch(() => {});
}
