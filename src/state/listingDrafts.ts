import type { ListingKind } from '../models/listingKind';
import { parseDraft, type ListingDraft } from '../models/listingDraft';
import type { KeyValueStore } from '../platform/store';

/** A listing form's draft kept on the device as the person types, until the listing is sent. */
export interface KeptDraft {
  read(): ListingDraft | undefined;
  write(draft: ListingDraft): void;
  clear(): void;
}

/** The draft's key on the device: per user and kind, and per listing when editing one. */
export function draftKey(userId: string, kind: ListingKind, id: number | undefined): string {
  return `listing_draft:${userId}:${kind}${id === undefined ? '' : `:${id}`}`;
}

/**
 * The kept draft of `userId`'s form for `kind` (and listing `id`). Written at once on every
 * keystroke, as the session's own keys are: a draft that only lands later could be lost.
 */
export function keptDraft(
  store: Pick<KeyValueStore, 'getString' | 'setString' | 'remove'>,
  userId: string,
  kind: ListingKind,
  id: number | undefined,
): KeptDraft {
  const key = draftKey(userId, kind, id);
  return {
    read: () => parseDraft(store.getString(key)),
    write: (draft) => store.setString(key, JSON.stringify(draft)),
    clear: () => store.remove(key),
  };
}
