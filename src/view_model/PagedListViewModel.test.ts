/*
 * Drives a small PagedListViewModel subclass whose fetches stay pending until the test resolves
 * them, so answers can arrive out of order on purpose. Calling `first` or `more` pushes one
 * resolver onto `pending` at once, and the tests take the resolvers out in the order asked. Both
 * cases check that an answer counts only while no newer first page has been asked for.
 */
import type { Listed } from '../services/request';
import { PagedListViewModel } from './PagedListViewModel';

/** A list of words whose pages the test answers when it likes, in any order. */
class Words extends PagedListViewModel<string[]> {
  rows: string[] = [];
  pending: ((answer: Listed<string[]>) => void)[] = [];

  private asked = () =>
    new Promise<Listed<string[]>>((resolve) => {
      this.pending.push(resolve);
    });

  first = () => this.loadFirstPage(this.asked);
  more = () => this.appendNextPage(this.asked);

  protected showRows(rows: string[] | undefined): void {
    this.rows = rows ?? [];
  }

  protected appendRows(rows: string[]): void {
    this.rows = [...this.rows, ...rows];
  }
}

const page = (...rows: string[]): Listed<string[]> => ({ ok: true, rows, totalPages: 9 });
const five = (word: string) => page(...[1, 2, 3, 4, 5].map((n) => `${word}${n}`));

describe('PagedListViewModel', () => {
  it('drops a further page asked for before the first page was asked for anew', async () => {
    const list = new Words();
    const newest = list.first();
    list.pending.shift()!(five('new'));
    await newest;
    const more = list.more();
    // Another order: its first page is asked for while the newest order's second is on its way.
    const byTitle = list.first();
    // Resolvers sit in the order asked: the further page first, then the new order's first page.
    const [late, title] = list.pending.splice(0);
    title!(five('title'));
    await byTitle;
    late!(five('late'));
    await more;
    expect(list.rows).toEqual(['title1', 'title2', 'title3', 'title4', 'title5']);
    expect(list.page).toBe(0);
  });

  it('shows the first page asked for last, whichever answer comes last', async () => {
    const list = new Words();
    const before = list.first();
    const after = list.first();
    const [first, second] = list.pending.splice(0);
    second!(page('now'));
    await after;
    first!(page('stale'));
    await before;
    expect(list.rows).toEqual(['now']);
    // One row ends the list although `totalPages` says 9.
    expect(list.ended).toBe(true);
  });
});
