/**
 * Node test set-up for the community view-models: the sample backend through
 * the real request layer, a signed-in learner, and fake post dialogs that
 * record what would open. Test-only: nothing in the app imports it.
 */
import { startApiTestKit, type ApiTestKit } from './api-test-kit';
import { AppState } from '../core/api/app-state';
import { Player } from '../core/api/player';
import { Preferences } from '../core/app/preferences';
import type { EditPostKind } from '../ui/community/edit-post-dialog-model';
import type { PostDialogs } from '../ui/community/post-dialogs';

export const LEARNER1 = '5b0000000000000000000001';
export const LEARNER2 = '5b0000000000000000000002';
export const id = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

export class FakePostDialogs implements PostDialogs {
  sheets: Array<{ onEdit: () => void; onDelete: () => void }> = [];
  confirms: Array<() => void> = [];
  edits: Array<{ kind: EditPostKind; record: { readonly id: string }; text: string; onSaved: (text: string) => void }> = [];

  showEditDeleteSheet(onEdit: () => void, onDelete: () => void): void {
    this.sheets.push({ onEdit, onDelete });
  }
  confirmDelete(onOk: () => void): void {
    this.confirms.push(onOk);
  }
  editPost(kind: EditPostKind, record: { readonly id: string }, text: string, onSaved: (text: string) => void): void {
    this.edits.push({ kind, record, text, onSaved });
  }
}

export interface CommunityTestKit {
  api: ApiTestKit;
  /** Fresh backend data and app state, signed in as the given learner (1 or 2). */
  reset(learner?: 1 | 2): Promise<void>;
  /** The texts of the snackbars shown since the last reset. */
  snackbarTexts(): string[];
  close(): Promise<void>;
}

export async function startCommunityTestKit(): Promise<CommunityTestKit> {
  const api = await startApiTestKit();
  return {
    api,
    async reset(learner = 1) {
      await api.reset();
      await Preferences.setAccessToken(`dev-session-learner${learner}`);
      AppState.setPlayer(Player.fromJson({ _id: learner === 1 ? LEARNER1 : LEARNER2, name: learner === 1 ? 'Aung Aung' : 'Hnin Hnin' }));
    },
    snackbarTexts: () => api.overlays.snackbars.map((s) => s.message),
    close: () => api.close(),
  };
}
