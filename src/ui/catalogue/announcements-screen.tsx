/** "/announcements": what the school announced for the open course. */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { AnnouncementsViewModel } from './announcements-view-model';
import { CatalogueNote, PullFrame } from './catalogue-views';
import { LoadMoreFooter } from '../shared/load-more-footer';

/**
 * Loading, failure and empty list are told apart here: isBusy shows the page loading view, and an
 * empty list shows one note whose text and retry button depend on loadFailed. A retry is offered
 * after a failure, not for a course that simply has no announcements.
 */
export function AnnouncementsScreen() {
  usePhraseVersion();
  // The factory makes no initPaging call because the AnnouncementsViewModel constructor does that
  // itself. The model takes its course from AppState when it is built, so the current course must
  // be set before this screen opens.
  const vm = useViewModel(() => new AnnouncementsViewModel(), (m) => m.init());
  // Pull-down and retry both force a reload. With 20 rows on show, a failed reload leaves all 20,
  // so the length check keeps the failure note hidden.
  return (
    <IonPage data-testid="announcements-screen">
      <PageHeader title={translatePhrase('ID_Announcements')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <PullFrame onRefresh={() => vm.load(true)} testId="announcements">
            <div className="nolu-cat-page">
              {vm.announcements.length === 0 && (
                <CatalogueNote textId={vm.loadFailed ? 'ID_CouldNotLoad' : 'ID_NoAnnouncements'} onRetry={vm.loadFailed ? () => void vm.load(true) : undefined} />
              )}
              {vm.announcements.map((item, index) => (
                <div key={item.id || index} data-testid="announcement-item">
                  {index > 0 && <hr className="nolu-cat-divider" />}
                  <div className="nolu-cat-section">
                    <div className="nolu-cat-subheading">{item.localizedTitle}</div>
                    <div className="nolu-cat-muted">{item.localizedDescription}</div>
                  </div>
                </div>
              ))}
            </div>
            {vm.announcements.length > 0 && <LoadMoreFooter pager={vm} />}
          </PullFrame>
        )}
      </IonContent>
    </IonPage>
  );
}
