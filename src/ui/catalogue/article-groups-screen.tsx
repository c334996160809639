/** "/article_groups": the article groups, newest first. */
import { IonContent, IonPage } from '@ionic/react';
import type { ArticleGroup } from '../../core/api/article';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImageWithIcon } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ArticleGroupsViewModel } from './articles-view-models';
import { PagedFrame } from './catalogue-views';

/**
 * One group row: icon, title and description inside a single button. The group object goes back
 * through onOpen unchanged, which matters because the articles screen later takes its title and
 * its request id from that same record.
 */
export function ArticleGroupItem({ group, onOpen }: { group: ArticleGroup; onOpen: (group: ArticleGroup) => void }) {
  return (
    <button type="button" className="nolu-cat-tap nolu-cat-list-tile" data-testid="article-group-item" onClick={() => onOpen(group)}>
      <div className="nolu-cat-group-icon">
        <NetworkImageWithIcon url={group.iconUrl300} height={30} />
      </div>
      <div className="nolu-cat-col nolu-cat-col-flush">
        <div className="nolu-cat-subheading">{group.localizedTitle}</div>
        <div className="nolu-cat-muted">{group.localizedDescription}</div>
      </div>
      <GlyphIcon codePoint={0xf054} size={14} className="nolu-cat-forward" />
    </button>
  );
}

/**
 * A tap runs vm.openGroup, which opens "/article_contents" with the group. The articles screen
 * does not receive it as a prop but reads it from AppState.
 */
export function ArticleGroupsScreen() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new ArticleGroupsViewModel();
      // initPaging has to come before init, which loads the first page. Doing it in the factory
      // ties it to the creation of the model, so a render that reuses the model does not set up
      // paging again.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // Rows fall back to their index as key when a group has no id. PagedFrame gets the model for its
  // paging and emptyId as the text for an empty list.
  return (
    <IonPage data-testid="article-groups-screen">
      <PageHeader title={translatePhrase('ID_Articles')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-cat-page">
            <PagedFrame viewModel={vm} pullUp emptyId="ID_NoArticleGroups" testId="article-groups">
              {vm.items.map((group, index) => (
                <div key={group.id || index}>
                  {index > 0 && <hr className="nolu-cat-divider" />}
                  <ArticleGroupItem group={group} onOpen={(g) => vm.openGroup(g)} />
                </div>
              ))}
            </PagedFrame>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
