/*
 * Renders the sheet that follows a picked photo and hands back what the user kept: a note and
 * perhaps an estimate. showPhotoMealSheet opens it as a modal route and returns that route's
 * promise. The save button and the estimate panel both end in finish, which pops the route with
 * the current note, so a typed note travels with an accepted estimate too. Closing goes through
 * the leave guard instead and yields no outcome. The sheet stores nothing itself; it only passes
 * the outcome to its caller.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import { mealPhotoTexts } from '../../../l10n/meal_photo_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { type PhotoReader, usePhotoUrl } from '../../../ui/components/meal_photo_views.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MealPhotoAi } from '../application/meal_photo_view_model.ts';
import type { MealPhotoProposal } from '../domain/meal_photo_proposal.ts';
import styles from './meal_photo.module.css';
import { MealPhotoAiPanel } from './meal_photo_ai_panel.tsx';

/** What the photo meal sheet closes with: the trimmed note and an accepted estimate, if any. */
export interface PhotoMealOutcome {
  /**
   * An empty string when nothing, or only white space, was typed; never null.
   */
  readonly note: string;
  readonly proposal: MealPhotoProposal | null;
}

/**
 * Counted in UTF-16 units, as slice and maxLength count. The field gets the limit as well, but the
 * slice in onChange is what keeps the state itself within it, whatever text the field hands over.
 */
const noteMax = 200;

/**
 * Follows the quick meal sheet's photo: the stored photo, an optional note, the estimate
 * panel. Leaving with a note typed asks first.
 */
export function PhotoMealSheet({
  route,
  photoPath,
  photos,
  services,
}: {
  route: RouteHandle<PhotoMealOutcome>;
  photoPath: string;
  photos: PhotoReader;
  /**
   * Null leaves out the divider and the estimate panel; the photo and note can still be saved.
   */
  services: MealPhotoAi | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts, mealPhotoTexts);
  const navigator = useNavigator();
  const [note, setNote] = useState('');
  // Holds the note of the latest render. The leave guard and finish are handed to other code as
  // callbacks, and one created in an earlier render would otherwise read the note as it was then.
  const noteNow = useRef(note);
  noteNow.current = note;
  // Three cases are told apart below: 'missing' shows the notice, another non-empty value is the
  // image's address, and an empty one means there is no answer yet, so a blank box hidden from
  // screen readers holds the place.
  const url = usePhotoUrl(photos, photoPath);
  // A note of spaces alone does not count as typed, in line with the trim in finish. Only an
  // explicit true from the dialog lets the user leave: the back button gives false, and a dialog
  // closed without a choice gives no true either, so the sheet stays open and the note is kept.
  const close = useAskBeforeLeaving(
    () => noteNow.current.trim() !== '',
    async () =>
      (await showAlertDialog<boolean>(navigator, {
        title: l10n.mealFormDiscardTitle,
        message: l10n.mealFormDiscardText,
        key: 'photo-meal-discard-dialog',
        actions: [
          { label: l10n.mealFormDiscardBack, value: false, key: 'photo-meal-discard-back' },
          {
            label: l10n.mealFormDiscardConfirm,
            value: true,
            primary: true,
            key: 'photo-meal-discard-confirm',
          },
        ],
      })) === true,
  );
  // Trims here, at the exit, so the field can hold spaces while the user is still typing. A null
  // proposal is the plain save; the panel calls this with the estimate it was given.
  const finish = (proposal: MealPhotoProposal | null) =>
    route.pop({ note: noteNow.current.trim(), proposal });
  return (
    <div className={styles.sheet} data-key="photo-meal-sheet">
      <div className={styles.sheetHeader}>
        <h2 className={`${lumText.titleLarge} ${styles.sheetTitle}`}>{l10n.photoMealTitle}</h2>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.foodCancel}
          dataKey="photo-meal-close"
          onClick={close}
        />
      </div>
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.photoMealLater}</p>
      <p
        className={`${lumText.bodyMedium} ${styles.preserves}`}
        data-key="photo-meal-preserves-entries"
      >
        {l10n.photoMealPreserves}
      </p>
      {url === 'missing' ? (
        <div className={styles.previewMissing} data-key="photo-meal-preview">
          <LumLineIcon name="block" size={32} />
          <span className={lumText.bodyMedium} {...polishOnly}>
            {l10n.photoMealPreviewMissing}
          </span>
        </div>
      ) : url ? (
        <img
          className={styles.preview}
          src={url}
          alt={l10n.photoMealTitle}
          data-key="photo-meal-preview"
        />
      ) : (
        <div className={styles.previewMissing} aria-hidden="true" />
      )}
      <LumTextField
        label={l10n.photoMealNote}
        placeholder={l10n.photoMealNoteHint}
        value={note}
        onChange={(value) => setNote(value.slice(0, noteMax))}
        maxLength={noteMax}
        capitalize
        autoFocus
        dataKey="photo-note-field"
      />
      <LumFilledButton
        className={styles.save}
        dataKey="photo-save-button"
        onClick={() => finish(null)}
      >
        {l10n.photoMealSave}
      </LumFilledButton>
      {services ? (
        <>
          <hr className={styles.divider} />
          <MealPhotoAiPanel services={services} photoPath={photoPath} onProposal={finish} />
        </>
      ) : null}
    </div>
  );
}

/** Shows the sheet; undefined when the user left it without saving. */
export function showPhotoMealSheet(
  navigator: AppNavigator,
  options: { photoPath: string; photos: PhotoReader; services: MealPhotoAi | null; label: string },
): Promise<PhotoMealOutcome | undefined> {
  // The type argument ties the value popped by the sheet to the value this promise resolves to.
  return showModalSheet<PhotoMealOutcome>(
    navigator,
    (route) => (
      <PhotoMealSheet
        route={route}
        photoPath={options.photoPath}
        photos={options.photos}
        services={options.services}
      />
    ),
    { key: 'photo-meal-route', label: options.label },
  );
}
