/**
 * The item details page that "/about_the_course" shows: the course banner,
 * its last update and its description. Place it inside the screen's content.
 */
import { bannerImageUrl } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { CollapsingHeader } from '../../core/base/collapsing-header';
import { BackArrow } from './catalogue-headers';
import { PullFrame } from './catalogue-views';
import type { ItemDetailsViewModel } from './announcements-view-model';
import { dateLabelText } from './tips-view-model';

/**
 * Draws the course held by a view model that the caller owns. Nothing here subscribes to that
 * model, so the caller has to render this page again once a load has changed the course. The
 * pull-down calls load(true), and this page shows neither a loading view nor a failure note of its
 * own. With back set to false the header gets no leading arrow.
 */
export function ItemDetailsPage({ viewModel, back = true }: { viewModel: ItemDetailsViewModel; back?: boolean }) {
  usePhraseVersion();
  // Read from the view model on each render rather than kept, so the banner, date and description
  // below come from the same course object.
  const course = viewModel.course;
  return (
    <PullFrame onRefresh={() => viewModel.load(true)} testId="item-details">
      <div className="nolu-cat-page">
        <CollapsingHeader
          expandedHeight={200}
          testId="item-details-header"
          zoomOnStretch
          leading={back ? <BackArrow /> : undefined}
          background={<NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={200} />}
        />
        <div className="nolu-cat-card nolu-cat-section">
          <div className="nolu-cat-muted" data-testid="item-updated">{translatePhrase('ID_LastUpdate') + dateLabelText(course.updatedAt)}</div>
          <hr className="nolu-cat-divider nolu-cat-bio-divider" />
          <div data-testid="item-description" className="nolu-cat-item-description">{course.localizedDescription}</div>
          <div className="nolu-cat-body-end" />
        </div>
      </div>
    </PullFrame>
  );
}
