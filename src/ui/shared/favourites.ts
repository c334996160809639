/**
 * The one owner of which items of a kind (courses, books, products) are the
 * learner's favourites. The page's heart, any other entry that changes it and
 * the favourite list all read and change it here, so they never disagree: an
 * item made a favourite on one page is a favourite on the others, and a list
 * kept under the item's page hears of the change and reads itself again, so
 * Back shows it as it is now.
 *
 * Each area makes one instance for its kind, naming the server calls, where
 * the ids are held and the list's reload flag in the app state.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';

/** The server's favourite calls of one kind; the record classes (`Course`, `Book`, `Product`) have them. */
export interface FavouriteCalls {
  addToFavourites(id: string): Promise<ApiResult>;
  removeFromFavourites(id: string): Promise<ApiResult>;
}

/** Where the favourite ids of a kind are held. */
export interface FavouriteIds {
  has(id: string): boolean;
  add(id: string): void;
  delete(id: string): void;
}

/** A list's reload flag: its next first load skips the response cache while it is set. */
export interface FavouriteListFlag {
  get(): boolean;
  clear(): void;
}

/** A favourite list that stays mounted and can read its first page again. */
export interface KeptFavouriteList {
  readonly disposed: boolean;
  refresh(force: boolean): Promise<{ readonly status: number }>;
}

export interface FavouriteKind {
  readonly calls: FavouriteCalls;
  /** The list's reload flag in the app state (also set by a sign-out). */
  readonly changed: { get(): boolean; set(changed: boolean): void };
  /**
   * Where the ids are kept when the app state already has a slot for them;
   * otherwise the owner keeps its own, which goes with the session.
   */
  readonly ids?: FavouriteIds;
}

/** Ids in a set of the owner's own, emptied when the learner's state is cleared. */
function sessionIds(): FavouriteIds {
  const ids = new Set<string>();
  AppState.onLearnerStateCleared(() => ids.clear());
  return ids;
}

export class Favourites {
  private readonly listeners = new Set<() => void>();
  private readonly ids: FavouriteIds;

  /** The list's reload flag: set by a change (and a sign-out), cleared by the list's fresh load. */
  readonly listChanged: FavouriteListFlag;

  constructor(private readonly kind: FavouriteKind) {
    this.ids = kind.ids ?? sessionIds();
    this.listChanged = {
      get: () => kind.changed.get(),
      clear: () => kind.changed.set(false),
    };
  }

  isFavourite(id: string): boolean {
    return this.ids.has(id);
  }

  /**
   * What an item's own answer says of it. Nothing else fills the state, so a
   * page must pass it on. The list already agrees with the server and is not
   * told.
   */
  take(id: string, favourite: boolean): void {
    if (favourite) this.ids.add(id);
    else this.ids.delete(id);
  }

  /**
   * Makes the item a favourite or no longer one at the server. Only once the
   * server agreed does the state follow, the list's next opening skip the
   * response cache, and every listener hear of it. Answers the request's result.
   */
  async change(id: string, favourite: boolean): Promise<ApiResult> {
    const result = favourite ? await this.kind.calls.addToFavourites(id) : await this.kind.calls.removeFromFavourites(id);
    if (result.status !== 200) return result;
    this.take(id, favourite);
    this.kind.changed.set(true);
    for (const listener of [...this.listeners]) listener();
    return result;
  }

  /** Hears of every change made through `change`; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Has a list that stays mounted under the pages it opens read itself again,
   * past the response cache, at each change. A failed read keeps the rows
   * shown and the flag set. Returns the function that stops it.
   */
  keepFresh(list: KeptFavouriteList, flag: FavouriteListFlag = this.listChanged): () => void {
    return this.onChange(() => {
      if (list.disposed) return;
      void list.refresh(true).then((result) => {
        if (result.status === 200) flag.clear();
      });
    });
  }
}
