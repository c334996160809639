/**
 * "/resources": the files and links the course offers beside its lessons.
 * Each opens outside the app (only web, mail and phone addresses are handed on).
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CourseResource } from '../../core/api/course-extras';
import { launchExternalUrl } from '../../core/app/external-links';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ResourcesViewModel } from './course-items-view-model';
import { RefreshOnlyList } from './refresh-only-list';
import './learning.css';

/**
 * One resource as a title with a button for each of its entries. Files and links differ only in
 * their test id; both go through `launchExternalUrl`, whose promise is not awaited.
 */
function ResourceItem({ resource }: { resource: CourseResource }) {
  return (
    <div className="nolu-learning-row" data-testid="resource-item">
      <div className="nolu-learning-row-texts">
        <div className="nolu-learning-row-title">{resource.localizedTitle}</div>
        {resource.entries.map((entry, index) => (
          <button
            key={index}
            type="button"
            className="nolu-resource-line"
            data-testid={entry.kind === 'file' ? 'resource-file' : 'resource-link'}
            onClick={() => void launchExternalUrl(entry.url)}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The loading view stands in for the whole list while the model is busy. `refreshWhenEmpty` is not
 * passed, so with nothing to list only the empty text appears, without a pull-down. A resource
 * whose id is empty takes its position as its row key.
 */
export function ResourcesScreen() {
  usePhraseVersion();
  // The model is given no course here; the paging tests set `AppState.currentCourse` before they
  // make one and call `load`, so the course has to be chosen before this screen opens.
  const vm = useViewModel(() => new ResourcesViewModel(), (m) => m.load());
  return (
    <IonPage data-testid="resources-screen">
      <PageHeader title={translatePhrase('ID_Resources')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <RefreshOnlyList
            viewModel={vm}
            testId="resource-list"
            keyOf={(resource, index) => resource.id || index}
            renderItem={(resource) => <ResourceItem resource={resource} />}
            empty={<p className="nolu-learning-empty" data-testid="resources-empty">{translatePhrase('ID_NoResources')}</p>}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
