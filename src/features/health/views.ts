// The steps' origin caption Today shows; only presentation/ and the app import it.

export { StepsOriginCaption } from './presentation/steps_source_sheet.tsx';
