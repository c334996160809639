/**
 * The pieces the post screens share: the pull-down list, a post's author row
 * and its text with tappable links, the "Wrong" / "Correct" buttons and the
 * box at the bottom that sends a new post.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { ellipsisVertical, send, thumbsDown, thumbsUp, timeOutline } from 'ionicons/icons';
import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import { launchExternalUrl } from '../../core/app/external-links';
import { relativeTimeText } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { isOpenableLink } from '../../core/app/safe-html';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { useScreenSelection } from '../../core/base/screen-selection';
import { useRoutePage } from '../../core/app/routes-context';
import type { PostRecord } from '../../core/api/record-helpers';
import { authorAvatarUrl, isWrittenByCurrentPlayer } from './post-authors';
import type { TextController } from './text-controller';
import { useTextController } from './use-text-controller';
import { RowButton } from '../shared/row-button';
import './community.css';

/**
 * A key that changes when the screen is opened again, so a page the router
 * kept from an earlier visit starts afresh. Inside a routed page it is the
 * route's own key, so the content and its view-model start anew together,
 * once; elsewhere it is the current id.
 */
export function useSelectionKey(currentId: () => string): string {
  const routed = useScreenSelection();
  const inRoute = useRoutePage().name !== '';
  const [key] = useState(currentId);
  return inRoute ? routed : key;
}

/** Pull-down refresh only: these lists show their first page and never load further pages. */
export function PullDownRefresher({ viewModel }: { viewModel: PagedListViewModel<unknown> }) {
  const refresh = async (event: RefresherCustomEvent) => {
    await viewModel.onRefresh();
    event.detail.complete();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh} data-testid="pull-down-refresher">
      <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
    </IonRefresher>
  );
}

const linkOptions: Opts = {
  defaultProtocol: 'https',
  render: ({ attributes, content }) => {
    const href = String(attributes.href ?? '');
    if (!isOpenableLink(href)) return content;
    return (
      <a
        href={href}
        className="nolu-post-link"
        rel="noopener noreferrer"
        onClick={(event) => {
          // The app's own window never follows a link in a post.
          event.preventDefault();
          event.stopPropagation();
          void launchExternalUrl(href);
        }}
      >
        {content}
      </a>
    );
  },
};

/** A post's text with web and e-mail addresses as links opened outside the app. */
export function LinkedText({ text }: { text: string }) {
  return (
    <div className="nolu-post-message" data-testid="post-message">
      <Linkify options={linkOptions}>{text}</Linkify>
    </div>
  );
}

export function AuthorAvatar({ post, size }: { post: PostRecord; size: number }) {
  return (
    <div className="nolu-post-avatar" style={{ '--nolu-post-avatar-size': `${size}px` } as CSSProperties}>
      <NetworkImage url={authorAvatarUrl(post)} placeholder={PLACEHOLDER_ICON} height={size} />
    </div>
  );
}

/** Avatar, name, age and, for the author only, the more button. */
export function PostAuthorRow({ post, avatarSize, subtitle, onMore }: { post: PostRecord; avatarSize: number; subtitle?: ReactNode; onMore?: () => void }) {
  return (
    <div className="nolu-post-author">
      <AuthorAvatar post={post} size={avatarSize} />
      <div className="nolu-post-author-text">
        <div className="nolu-post-author-name">{post.authorName}</div>
        {subtitle ?? <PostAge post={post} />}
      </div>
      {onMore && isWrittenByCurrentPlayer(post) && (
        <RowButton className="nolu-post-more" data-testid="post-more" aria-label="More" onPress={onMore}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </RowButton>
      )}
    </div>
  );
}

export function PostAge({ post }: { post: PostRecord }) {
  return (
    <div className="nolu-post-age">
      <span>{relativeTimeText(post.updatedAt)}</span>
      <IonIcon icon={timeOutline} className="nolu-post-age-icon" aria-hidden="true" />
    </div>
  );
}

export interface VoteRowProps {
  upCount: number;
  downCount: number;
  votedUp: boolean;
  votedDown: boolean;
  onCorrect: () => void;
  onWrong: () => void;
}

/** "Wrong" then "Correct"; the learner's own mark is drawn filled. */
export function VoteRow(props: VoteRowProps) {
  return (
    <div className="nolu-vote-row">
      <button
        type="button"
        className={`nolu-vote nolu-vote-wrong${props.votedDown ? ' is-on' : ''}`}
        data-testid="vote-wrong"
        aria-pressed={props.votedDown}
        onClick={props.onWrong}
      >
        <IonIcon icon={thumbsDown} aria-hidden="true" />
        <span className="nolu-vote-count">{props.downCount}</span>
        <span>{translatePhrase('Wrong')}</span>
      </button>
      <button
        type="button"
        className={`nolu-vote nolu-vote-correct${props.votedUp ? ' is-on' : ''}`}
        data-testid="vote-correct"
        aria-pressed={props.votedUp}
        onClick={props.onCorrect}
      >
        <IonIcon icon={thumbsUp} aria-hidden="true" />
        <span className="nolu-vote-count">{props.upCount}</span>
        <span>{translatePhrase('Correct')}</span>
      </button>
    </div>
  );
}

/**
 * The white strip at the bottom: a borderless box and a send button. The
 * button rests while a post is on its way; the box empties once the backend
 * took the text, and keeps it when it did not, for another try.
 */
export function PostComposer({
  controller, promptId, busy, onSend,
}: { controller: TextController; promptId: string; busy: boolean; onSend: (text: string) => Promise<{ readonly status: number } | null> }) {
  const text = useTextController(controller);
  const prompt = translatePhrase(promptId);
  return (
    <form
      className="nolu-post-composer"
      aria-busy={busy}
      onSubmit={(event) => {
        event.preventDefault();
        if (busy) return;
        const sent = controller.text;
        void onSend(sent).then((result) => {
          // Text typed while the post was on its way stays.
          if (result?.status === 200 && controller.text === sent) controller.text = '';
        });
      }}
    >
      <textarea
        data-testid="post-composer-text"
        rows={1}
        value={text}
        placeholder={prompt}
        aria-label={prompt}
        onChange={(event) => (controller.text = event.target.value)}
      />
      <button type="submit" className="nolu-post-send" data-testid="post-composer-send" aria-label={prompt} disabled={busy}>
        <IonIcon icon={send} aria-hidden="true" />
      </button>
    </form>
  );
}

/** The list area over the chat background, with a thin line above and below. */
export function PostListArea({ children }: { children: ReactNode }) {
  return <div className="nolu-post-list-area">{children}</div>;
}

export function CentredNote({ phraseId, testId }: { phraseId: string; testId: string }) {
  return (
    <div className="nolu-post-empty" data-testid={testId}>
      {translatePhrase(phraseId)}
    </div>
  );
}
