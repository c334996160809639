// The foundation views mounted on their own: theme, dialogs, snackbar,
// loading dialog, navigation and a paged pull-to-refresh list.
import { Route } from 'react-router-dom';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AlertDialogType, showAlertDialog, showBottomSheetView, useCloseDialog } from '../../src/core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../src/core/base/loading-dialog';
import { showSnackbarMessage, snackbarColours } from '../../src/core/base/snackbar';
import { navigateTo, popPage, setRouteTransitions } from '../../src/core/base/navigation';
import { NavigationBridge } from '../../src/core/base/navigation-bridge';
import { fadeTransition, iosSlideTransition } from '../../src/core/base/route-transitions';
import { PagedListView } from '../../src/core/base/paged-list-view';
import { PagedListViewModel, type PageAnswer } from '../../src/core/base/paged-list-view-model';
import { useViewModel } from '../../src/core/base/use-view-model';
import { buildPageLoadingView, sectionLabel } from '../../src/core/app/theme';
import { StarRatingBar } from '../../src/ui/shared/star-rating-bar';
import { SectionTitleBar } from '../../src/ui/shared/section-title-bar';

/** Forty-five lessons served 30 a page after a short wait, like a slow network. */
class HarnessListViewModel extends PagedListViewModel<string> {
  /**
   * Counts forced loads and goes into the item labels, so that a reloaded list can be told from
   * the first one by its text.
   */
  refreshes = 0;
  /**
   * Builds the whole list again for each call and cuts one page out of it. With 30 a page, index 0
   * gives lessons 1 to 30, index 1 gives 31 to 45, and index 2 gives an empty array, because slice
   * stops at the end. The status is 200 in each case, so this model does not exercise the failure
   * path.
   */
  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<string>> {
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Raised before the labels are built, so the forced answer already carries the new number.
    // Later unforced pages keep it, and the list reads the same throughout.
    if (force) this.refreshes += 1;
    // Zero is falsy and adds no suffix: "Lesson 1" at first, "Lesson 1 (refresh 1)" after one
    // forced load.
    const all = Array.from({ length: 45 }, (_, i) => `Lesson ${i + 1}${this.refreshes ? ` (refresh ${this.refreshes})` : ''}`);
    return { result: { status: 200 }, items: all.slice(pageIndex * this.pageSize, (pageIndex + 1) * this.pageSize) };
  }
}

/**
 * A component of its own because useCloseDialog is a hook and has to run while something inside
 * the sheet renders. Called in HarnessHome, it would run outside the sheet it is meant to close.
 */
function SheetCloseButton() {
  const close = useCloseDialog();
  return (
    <IonButton data-testid="close-sheet" onClick={close}>
      Close
    </IonButton>
  );
}

function HarnessHome() {
  // The model is passed as a factory, with the first load as a separate callback, so rendering
  // this component does not itself construct a model or start a request.
  const list = useViewModel(
    () => new HarnessListViewModel(),
    (vm) => vm.loadFirstPage(),
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle data-testid="toolbar-title">Nolu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="ion-padding">
          <p data-testid="harness-text">
            Nolu မြန်မာ
          </p>
          {sectionLabel('ID_Loading')}
          <SectionTitleBar title="Feedbacks" left={10} right={15} top={14} bottom={7} textSize={16} textColour="black" />
          <StarRatingBar rating={3.5} label="Ratings :" starSize={17} plateColour="rgba(0,0,0,0.38)" starColour="#FFEB3B" inset={5} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
            <IonButton
              data-testid="open-dialog"
              onClick={() =>
                showAlertDialog(AlertDialogType.SUCCESS, 'Saved', 'Your lesson is saved.', {
                  showCancel: true,
                  // Gives the confirm action a visible result. The browser test looks for this
                  // text after tapping Ok.
                  onConfirm: () => showSnackbarMessage('Confirmed', { colour: snackbarColours.success }),
                })
              }
            >
              Dialog
            </IonButton>
            <IonButton data-testid="open-snackbar" onClick={() => showSnackbarMessage('Saved to favourites', { colour: snackbarColours.success })}>
              Snackbar
            </IonButton>
            <IonButton
              data-testid="open-loading"
              onClick={() => {
                // A tap outside does not close this dialog, so a timer has to. 1500 ms is long
                // enough for the test to wait out the opening animation, tap the backdrop and see
                // the dialog still there.
                showLoadingDialog();
                setTimeout(hideLoadingDialog, 1500);
              }}
            >
              Loading
            </IonButton>
            <IonButton
              data-testid="open-sheet"
              onClick={() =>
                showBottomSheetView(
                  <div data-testid="sheet" style={{ background: '#ffffff', padding: 16, borderRadius: '12px 12px 0 0' }}>
                    <p>Share this lesson</p>
                    <SheetCloseButton />
                  </div>,
                )
              }
            >
              Sheet
            </IonButton>
            <IonButton data-testid="open-second" onClick={() => navigateTo('/second')}>
              Next page
            </IonButton>
          </div>
        </div>
        <IonList>
          <PagedListView
            viewModel={list}
            renderItem={(item) => (
              <IonItem>
                <IonLabel>{item}</IonLabel>
              </IonItem>
            )}
            empty={list.isBusy ? buildPageLoadingView() : null}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * The target of the navigation test. Its button leaves through popPage, while the test also leaves
 * by the browser's own back, so both ways out are covered.
 */
function HarnessSecond() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Second</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="second-page">Second page</p>
        <IonButton data-testid="go-back" onClick={() => popPage()}>
          Back
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

// Runs when the module is loaded, before FoundationHarness can render, so the choice is in place
// for the first navigation. "/second" slides with a 200 argument and other routes fade.
setRouteTransitions((route) => (route === '/second' ? iosSlideTransition(200) : fadeTransition()));

/** The harness routes sit under the harness page's own address. */
export function FoundationHarness({ basename }: { basename: string }) {
  // Paths inside are relative to the basename: with "/e2e/harness.html", the route "/second" has
  // the address "/e2e/harness.html/second". The bridge sits within the router because router
  // context reaches only its descendants. The "*" route falls back to home for an unknown path.
  return (
    <IonReactRouter basename={basename}>
      <NavigationBridge />
      <IonRouterOutlet>
        <Route path="/second" element={<HarnessSecond />} />
        <Route path="/" element={<HarnessHome />} />
        <Route path="*" element={<HarnessHome />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
