/**
 * Choosing the credit pack a phone-bill or voucher payment buys. Those flows
 * charge the in-app product of the purchase context; when none was chosen
 * yet, the learner picks one here first instead of being charged for nothing.
 */
import { useEffect, useState } from 'react';
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { BaseModel } from '../../core/api/base-model';
import { readMapArray } from '../../core/api/json-readers';
import { buildListQuery } from '../../core/api/list-query';
import { InAppProduct } from '../../core/api/payment';
import { packItemKey } from '../../core/api/payment-providers';
import { formatPlaceholders, priceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { showBottomSheetView, useCloseDialog } from '../../core/base/dialogs';
import { earlierPaymentsSettled, paymentsUnderWay } from './payment-recovery';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/book';
import '../../core/api/course';
import '../../core/api/product';
import '../../core/api/virtual-item';

export const CreditPackClient = {
  fetchPacks(): Promise<ApiResult> {
    return BaseModel.httpGet('/modules/payment/in_app_products', buildListQuery('index', 'asc', 0, 30, ''), false);
  },
  /** The packs of an answer; none for a failed or malformed one. */
  packsOf(result: ApiResult): InAppProduct[] {
    if (result.status !== 200) return [];
    return readMapArray(result.body).map((m) => InAppProduct.fromJson(m)).filter((p) => p.id !== '');
  },
};

/** What the payment buys, in words: the chosen pack's name and its price. */
export function chosenPackText(pack: InAppProduct = AppState.currentInAppProduct): string {
  return formatPlaceholders(translatePhrase('ID_YouBuyPack'), [pack.localizedTitle, priceLabel(pack)]);
}

/**
 * Whether the purchase context names an item of its own (a course, a book,
 * ...) that the pack does not buy: the payment then buys credits, and the
 * learner is told so before choosing.
 */
export function packBuysCreditsNotItem(): boolean {
  switch (AppState.purchaseType) {
    case 'course':
    case 'course_exam_credits':
      return AppState.currentCourse.id !== '';
    case 'book':
      return AppState.currentBook.id !== '';
    case 'product':
      return AppState.currentProduct.id !== '';
    case 'virtual_item':
      return AppState.currentVirtualItem.id !== '';
    default:
      return false;
  }
}

/**
 * Stores the chosen pack as the purchase context's in-app product, then goes
 * on with the payment; unless an earlier payment of the same pack is still
 * under way (its answer lost, or the app stopped while it waited): that one
 * is settled and its outcome told first, so the learner never pays twice
 * without knowing.
 */
export function chooseCreditPack(pack: InAppProduct, then: () => void): void {
  AppState.currentInAppProduct = pack;
  if (paymentsUnderWay(packItemKey(pack.id)).length === 0) return then();
  void earlierPaymentsSettled(pack.id).then((clear) => {
    if (clear) then();
  });
}

function CreditPackSheet({ then }: { then: () => void }) {
  const close = useCloseDialog();
  const [state, setState] = useState<{ phase: 'loading' } | { phase: 'done'; packs: InAppProduct[] }>({ phase: 'loading' });
  useEffect(() => {
    let alive = true;
    void CreditPackClient.fetchPacks().then((result) => {
      if (alive) setState({ phase: 'done', packs: CreditPackClient.packsOf(result) });
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div className="nolu-pay-sheet" data-testid="credit-pack-sheet">
      <div className="nolu-pay-dialog-title">{translatePhrase('ID_ChooseCreditPack')}</div>
      {packBuysCreditsNotItem() && <div className="nolu-pay-text" data-testid="credit-pack-note">{translatePhrase('ID_BuysCreditsNotItem')}</div>}
      {state.phase === 'loading' && <div className="nolu-progress-ring nolu-pay-packs-loading" role="progressbar" />}
      {state.phase === 'done' && state.packs.length === 0 && <div className="nolu-pay-text">{translatePhrase('ID_NoCreditPacks')}</div>}
      {state.phase === 'done' &&
        state.packs.map((pack) => (
          <button
            key={pack.id}
            type="button"
            className="nolu-pay-provider"
            data-testid="credit-pack"
            onClick={() => {
              close();
              chooseCreditPack(pack, then);
            }}
          >
            <span className="nolu-pay-provider-icon">
              <NetworkImage url={pack.iconUrl300} placeholder={PLACEHOLDER_ICON} height={50} fit="contain" />
            </span>
            <span className="nolu-pay-provider-text">
              <div className="nolu-pay-provider-title">{pack.localizedTitle}</div>
              <div className="nolu-pay-provider-desc">{priceLabel(pack)}</div>
            </span>
          </button>
        ))}
    </div>
  );
}

export function showCreditPackSheet(then: () => void): void {
  showBottomSheetView(<CreditPackSheet then={then} />);
}
