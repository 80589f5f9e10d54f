// The assistant's public face: its vocabulary, records and pure rules. The snapshot source,
// the cards' view model and the views are reached by the root and the shell's screens.

export {
  type AiAnalysis,
  type AiCoverage,
  analyzeAiContext,
  coverageFilled,
  type SafetyFacts,
} from './domain/ai_analysis.ts';
export {
  AiAnswer,
  AiDataAction,
  type AiFollowUpChoice,
  aiDataActionsFor,
  parseAiAnswer,
} from './domain/ai_answer.ts';
export {
  type AiCardKind,
  AiCardTab,
  type AiContextCard,
  aiCardHandledKey,
  aiContextCards,
  aiWeekKey,
} from './domain/ai_context_cards.ts';
export { AiGate, daysWithSelectedData, gateFor } from './domain/ai_gate.ts';
export {
  type AiHistoryDraft,
  type AiHistoryEntry,
  type AiHistoryRepository,
  AiRoute,
} from './domain/ai_history.ts';
export {
  AiConsentScope,
  type AiConsentStore,
  AiEngineOption,
  AiEnginePhotoSupport,
  AiEngineUnavailable,
  AiModelConsent,
  AiPhotoUnavailable,
  AiProcessor,
  AiProcessorKind,
} from './domain/ai_model_consent.ts';
export {
  AiPrompt,
  AiPromptBuilder,
  aiAnswerHeadings,
  aiPromptBuilder,
} from './domain/ai_prompt_builder.ts';
export type { AiPromptLine } from './domain/ai_prompt_formats.ts';
export {
  AiContextSelection,
  type AiFollowUp,
  AiHubRequest,
  AiQuestion,
  AiTheme,
  aiQuestionInfo,
  aiQuestions,
  aiRangeChoices,
  aiThemeLabel,
  aiThemes,
  clipFreeText,
} from './domain/ai_selection.ts';
export {
  type AiContextSource,
  type AiDataSnapshot,
  type AiMood,
  aiWindowDays,
} from './domain/ai_snapshot.ts';
export {
  AnalysisAvailability,
  AnalysisOutcome,
  type AnalysisTransport,
} from './domain/analysis_transport.ts';
export {
  CrisisKind,
  type CrisisSignal,
  crisisHelplines,
  screenForCrisis,
  screenSelectionForCrisis,
} from './domain/crisis_screening.ts';
