/** The "Business Incubation" tab: the category's documents in two columns. */
import type { VirtualItem } from '../../core/api/virtual-item';
import { currentPriceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { BusinessIncubationViewModel } from './business-incubation-view-model';
import { PagedFrame } from './catalogue-views';

/**
 * One grid card. The price comes from the list record itself, which works on later pages too
 * because every page request asks for the price fields.
 */
export function BusinessIncubationItem({ item, onOpen }: { item: VirtualItem; onOpen: (item: VirtualItem) => void }) {
  return (
    <div className="nolu-cat-card nolu-cat-incubation-card">
      <button type="button" className="nolu-cat-tap nolu-cat-incubation-tap" data-testid="incubation-item" onClick={() => onOpen(item)}>
        <div className="nolu-cat-incubation-picture">
          <NetworkImage url={item.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} fit="cover" />
        </div>
        <div className="nolu-cat-incubation-text">
          <div className="nolu-cat-two-lines nolu-cat-incubation-title">{item.localizedTitle}</div>
          <div className="nolu-cat-incubation-price" data-testid="incubation-price">{currentPriceLabel(item)}</div>
        </div>
      </button>
    </div>
  );
}

/**
 * Lives inside a tab, so it draws no page frame or header of its own. A tap opens the details page
 * with the item from the grid, which is what that page shows until its own load ends.
 */
export function BusinessIncubationView() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessIncubationViewModel();
      // Must run before init, which loads the first page.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (vm.showsPageLoading) return <>{buildPageLoadingView()}</>;
  // The grid element is left out when there are no items, so no empty grid sits beside the text
  // named by emptyId.
  return (
    <div className="nolu-cat-page" data-testid="business-incubation-view">
      <PagedFrame viewModel={vm} pullUp emptyId="ID_NothingToShow" testId="incubation-grid">
        {vm.items.length > 0 && (
          <div className="nolu-cat-grid nolu-cat-incubation-grid">
            {vm.items.map((item, index) => (
              <BusinessIncubationItem key={item.id || index} item={item} onOpen={(i) => vm.openItem(i)} />
            ))}
          </div>
        )}
      </PagedFrame>
    </div>
  );
}
