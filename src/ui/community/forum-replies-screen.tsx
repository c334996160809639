/*
 * Shows a header above a fixed text, or the loading view while the view model is busy. That view
 * model's init() runs an empty task, so no request is made and no data reaches the screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ForumRepliesViewModel } from './forum-answers-view-model';
import './community.css';

/** "/forum_replies": kept for later; nothing opens it yet. */
export function ForumRepliesScreen() {
  const vm = useViewModel(() => new ForumRepliesViewModel(), (m) => m.init());
  return (
    <IonPage data-testid="forum-replies-screen">
      <PageHeader title={translatePhrase('ID_Forum')} />
      <IonContent>{vm.isBusy ? buildPageLoadingView() : <div className="nolu-post-empty">ForumRepliesMobile</div>}</IonContent>
    </IonPage>
  );
}
