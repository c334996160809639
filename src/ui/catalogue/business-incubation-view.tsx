/** The "Business Incubation" tab: the category's documents in two columns. */
import type { VirtualItem } from '../../core/api/virtual-item';
import { priceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { BusinessIncubationViewModel } from './business-incubation-view-model';
import { PagedFrame } from './catalogue-views';

export function BusinessIncubationItem({ item, onOpen }: { item: VirtualItem; onOpen: (item: VirtualItem) => void }) {
  return (
    <div className="nolu-cat-card" style={{ margin: 0, borderRadius: 0, height: 340, boxSizing: 'border-box', border: '1px solid rgba(0,0,0,0.06)' }}>
      <button type="button" className="nolu-cat-tap" data-testid="incubation-item" onClick={() => onOpen(item)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, width: '100%', overflow: 'hidden', marginBottom: 40 }}>
          <NetworkImage url={item.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} fit="cover" />
        </div>
        <div style={{ padding: 5, width: '100%', boxSizing: 'border-box' }}>
          <div className="nolu-cat-two-lines" style={{ fontSize: 13 }}>{item.localizedTitle}</div>
          <div style={{ color: '#f44336', fontSize: 11, padding: '5px 0' }} data-testid="incubation-price">{priceLabel(item)}</div>
        </div>
      </button>
    </div>
  );
}

export function BusinessIncubationView() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessIncubationViewModel();
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  if (vm.isBusy) return <>{buildPageLoadingView()}</>;
  return (
    <div className="nolu-cat-page" data-testid="business-incubation-view">
      <PagedFrame viewModel={vm} pullUp emptyId="ID_NothingToShow" testId="incubation-grid">
        {vm.items.length > 0 && (
          <div className="nolu-cat-grid" style={{ '--nolu-cat-columns': 2 } as React.CSSProperties}>
            {vm.items.map((item, index) => (
              <BusinessIncubationItem key={item.id || index} item={item} onOpen={(i) => vm.openItem(i)} />
            ))}
          </div>
        )}
      </PagedFrame>
    </div>
  );
}
