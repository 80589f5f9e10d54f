/*
 * Lays out a library page whose techniques can be of any type that has an id and a level. Section
 * order comes from breathLevels and the order inside a section from `techniques`, while `tile`
 * decides how an entry looks and what a tap on it does.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { type BreathLevel, breathLevelLabels, breathLevels } from '../domain/breath_technique.ts';
import type { PracticeGuide } from '../domain/practice_guides.ts';
import {
  GuideView,
  PracticeGuideCard,
  PracticePage,
  PracticeSectionTitle,
  pushPage,
} from './practice_blocks.tsx';
import styles from './practices.module.css';

/**
 * A library of techniques (breathing, meditation): the card that opens its guide, then the
 * techniques by level, a section for each level that has any. `name` starts every key
 * ("breath-library", "breath-level-beginner").
 */
export function PracticeLibraryPage<
  T extends { readonly id: string; readonly level: BreathLevel },
>({
  title,
  name,
  guide,
  art,
  techniques,
  levelNote,
  tile,
}: {
  title: string;
  name: string;
  guide: PracticeGuide;
  art: string;
  techniques: readonly T[];
  /**
   * Returning undefined leaves the section without a note.
   */
  levelNote?: (level: BreathLevel) => string | undefined;
  /**
   * Its results go straight into a list, so the element it returns needs a key of its own.
   */
  tile: (technique: T) => ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <PracticePage title={title} pageKey={`${name}-library`}>
      <PracticeGuideCard
        cardKey={`${name}-guide-open`}
        title={guide.title}
        body={guide.lead}
        illustration={<img className={styles.guideArt} src={art} alt="" width={48} height={48} />}
        onTap={() =>
          void pushPage(navigator, `${name}-guide-page`, () => (
            <GuideView guide={guide} listKey="practice-guide" />
          ))
        }
      />
      {breathLevels.map((level) => {
        const items = techniques.filter((technique) => technique.level === level);
        // Without this an unused level would show a bare heading. The meditation library has no
        // advanced techniques and therefore no "meditation-level-advanced" section.
        if (items.length === 0) return null;
        return (
          <section key={level} data-key={`${name}-level-${level}`}>
            <PracticeSectionTitle title={breathLevelLabels[level]} note={levelNote?.(level)} />
            {items.map(tile)}
          </section>
        );
      })}
    </PracticePage>
  );
}
