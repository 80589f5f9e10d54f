/*
 * Checks the card's wording for none, one and several waiting items in Polish and English, that a
 * tap calls onOpen once, and that the card follows a changing count. A small notifier plays the
 * feed.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TodayInboxCard } from './inbox_card.tsx';

class Inbox extends ChangeNotifier {
  state = { count: 0 };
  set(count: number): void {
    // The state is replaced before the listeners are told, since they read it when they redraw.
    this.state = { count };
    this.notifyListeners();
  }
}

/**
 * Looked up anew on each call, because the empty and the filled card are different elements under
 * one key.
 */
const card = () => document.querySelector<HTMLElement>('[data-key="today-open-inbox"]')!;

describe('TodayInboxCard', () => {
  it.each<['pl' | 'en', number, string]>([
    ['pl', 0, 'Skrzynka pusta'],
    ['en', 0, 'Inbox empty'],
    ['pl', 1, 'Skrzynka1 rzecz czeka na uzupełnienie'],
    ['pl', 2, 'Skrzynka2 rzeczy czeka na uzupełnienie'],
    ['pl', 5, 'Skrzynka5 rzeczy czeka na uzupełnienie'],
    ['en', 1, 'Inbox1 item waiting to be completed'],
    ['en', 2, 'Inbox2 items waiting to be completed'],
  ])('in %s with %d waiting reads %j and opens the Inbox', (language, count, text) => {
    const inbox = new Inbox();
    inbox.set(count);
    const open = vi.fn();
    render(
      <AppLocalizationsScope locale={language}>
        <TodayInboxCard inbox={inbox} onOpen={open} />
      </AppLocalizationsScope>,
    );
    // textContent joins the title and the count without a space, hence Inbox1 in the table.
    expect(card().textContent?.trim()).toBe(text);
    fireEvent.click(card());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('follows the Inbox as items come and go', () => {
    const inbox = new Inbox();
    render(
      <AppLocalizationsScope locale="pl">
        <TodayInboxCard inbox={inbox} onOpen={() => {}} />
      </AppLocalizationsScope>,
    );
    expect(card().textContent?.trim()).toBe('Skrzynka pusta');
    // act applies the redraw before the next line reads the page.
    act(() => inbox.set(3));
    expect(document.querySelector('[data-key="pending-count"]')?.textContent).toBe(
      '3 rzeczy czeka na uzupełnienie',
    );
    act(() => inbox.set(0));
    expect(card().textContent?.trim()).toBe('Skrzynka pusta');
  });
});
