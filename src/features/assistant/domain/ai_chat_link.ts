/** The outside chat service's start page. */
export const chatServiceUrl = 'https://chatgpt.com/';

/** The longest link the chat route opens; a longer prompt waits on the clipboard instead. */
export const chatLinkLimit = 8000;

/** The chat service with the prompt in its address, or the bare address when that is too long. */
export function chatGptPromptUrl(prompt: string): string {
  const url = `${chatServiceUrl}?q=${encodeURIComponent(prompt)}`;
  return url.length <= chatLinkLimit ? url : chatServiceUrl;
}

export function fitsChatGptUrl(prompt: string): boolean {
  return chatGptPromptUrl(prompt) !== chatServiceUrl;
}
