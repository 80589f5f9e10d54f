// The diet library other features' screens show; only presentation/ and the app import it.

export {
  type DietLibrary,
  type DietLibraryActions,
  DietLibraryPage,
} from './presentation/diet_library_page.tsx';
