/*
 * Renders the gym page against a repository whose calls stay pending until a test answers or
 * refuses them, so each waiting state can be checked and answers can come in any order. Calls are
 * kept in lists by kind: index 0 is the first request, index 1 a retry or reload. Time is faked,
 * so a sheet moves only when a test advances the clock. Links go to a recording launcher, and the
 * bloc can be driven directly to imitate other screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { GymPromotion } from '@/domain/entities/gym_promotion';
import { setLinkLauncherForTesting } from '@/platform/link_opener';
import { RecordingLinkLauncher } from '@/platform/link_opener/recording_link_launcher';
import {
  GymCreateRequested,
  GymLoadRequested,
  GymReviewRequested,
} from '@/presentation/bloc/gym/gym_event';
import { sheetExitMs } from '@/presentation/widgets/common/bottom_sheet';
import * as snackBar from '@/presentation/widgets/common/snack_bar';
import {
  aGym,
  aReview,
  type PendingCall,
  renderGymPage,
} from '../../../../test/support/gym_page_harness';
import { settle } from '../../../../test/support/nutrition_fakes';

// Jest hoists this above the imports, so the page gets these stubs instead of a real router and
// can be rendered without a navigation tree.
jest.mock('expo-router', () => ({
  router: {
    canGoBack: () => true,
    back: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
  },
}));

type Page = ReturnType<typeof renderGymPage>;

/**
 * Shared by the tests that refuse a call; they look for this exact text on the page.
 */
const offline = new NetworkFailure('No internet connection');

let launcher: RecordingLinkLauncher;
beforeEach(() => {
  // Must come before anything is rendered, so that timers started by the page are fake ones too.
  jest.useFakeTimers();
  launcher = new RecordingLinkLauncher();
  // Opened links are recorded here instead of leaving the app. The launcher is new for each test,
  // so `opened` starts empty.
  setLinkLauncherForTesting(launcher);
  jest.spyOn(snackBar, 'showSnackBar');
});
// The launcher is set outside Jest's mocks, so `restoreAllMocks` would not undo it; it has to be
// reset by hand.
afterEach(() => {
  setLinkLauncherForTesting(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function answer<T>(call: PendingCall<T> | undefined, value: T) {
  // Indexing past the end of a call list gives undefined. Throwing here makes a request that was
  // never sent fail the test with a clear message.
  if (!call) throw new Error('No such call');
  await act(async () => {
    call.answer.resolve(value);
    await settle();
  });
}

/**
 * The counterpart of `answer`: when it returns, the page has already reacted to the rejection.
 */
async function refuse<T>(call: PendingCall<T> | undefined, error: unknown) {
  if (!call) throw new Error('No such call');
  await act(async () => {
    call.answer.reject(error);
    await settle();
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

/** Lets a sheet rise or slide out. */
async function slide() {
  await act(async () => {
    // The extra 100 ms carries the clock past the end of the movement, so the sheet has come to
    // rest.
    jest.advanceTimersByTime(sheetExitMs + 100);
    await settle();
  });
}

/**
 * Reads the child as it was passed, without joining anything: it equals a string only if the
 * element has that one string as its child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const shown = (testID: string) => screen.queryByTestId(testID) != null;

/** The page for gym 1, loaded, with its offers and reviews answered. */
async function loadedPage(
  gym = aGym(),
  reviews = [aReview(1)],
  promotions: GymPromotion[] = [],
): Promise<Page> {
  const page = renderGymPage(String(gym.id));
  // The answers are given one by one, the gym first. Each call must already have been made when
  // its turn comes, or `answer` throws.
  await answer(page.repository.gyms[0], gym);
  await answer(page.repository.promotions[0], promotions);
  await answer(page.repository.reviews[0], reviews);
  return page;
}

const pull = async () => {
  await act(async () => {
    // Calls the handler directly, as there is no gesture to make. Its promise is not awaited,
    // because it may stay open until the test answers the reviews.
    void screen.getByTestId('gym-detail.list').props.refreshControl.props.onRefresh();
    await settle();
  });
};

describe('GymDetailScreen', () => {
  it('loads its own gym: a bar only, then the spinner, then the page; nothing held from before', async () => {
    const page = renderGymPage('1');
    // The page asks for its gym as soon as it is mounted, with the id as text, just as the path
    // gives it.
    expect(page.repository.gyms.map((c) => c.args)).toEqual([['1']]);
    expect(shown('gym-detail.loading')).toBe(true);
    expect(shown('gym-detail.bar')).toBe(true);
    await answer(page.repository.gyms[0], aGym({ name: 'Iron Paradise' }));
    expect(text('gym-detail.name')).toBe('Iron Paradise');
  });

  it('never shows a gym the controller held before it opened', async () => {
    const first = renderGymPage('2');
    await answer(first.repository.gyms[0], aGym({ id: 2, name: 'Olympic' }));
    // Only the page goes away. The harness is passed on to the next render, so its call lists go
    // on counting and the new page's load is `gyms[1]`.
    first.unmount();
    // The same controller, still holding gym 2, now serves a page for gym 1.
    expect(first.bloc.state.constructor.name).toBe('GymLoaded');
    renderGymPage('1', first);
    // The bloc's state is already GymLoaded at this point, but for gym 2, so the page has to wait
    // for its own answer.
    expect(shown('gym-detail.name')).toBe(false);
    expect(shown('gym-detail.loading')).toBe(true);
    await answer(first.repository.gyms[1], aGym({ id: 1, name: 'Iron Paradise' }));
    expect(text('gym-detail.name')).toBe('Iron Paradise');
  });

  it('keeps its gym while other screens drive the shared controller', async () => {
    const page = await loadedPage();
    // The add-gym form above it: GymLoading, then GymFailure; another gym's load: GymLoaded.
    await act(async () => {
      page.bloc.add(new GymCreateRequested({ name: '' }));
      page.bloc.add(new GymLoadRequested('2'));
      await settle();
    });
    // `gyms[0]` was this page's own load, so index 1 belongs to the load of gym 2 above.
    await answer(page.repository.gyms[1], aGym({ id: 2, name: 'Olympic' }));
    expect(page.bloc.state.constructor.name).toBe('GymLoaded');
    await act(async () => {
      // This id leads to GymFailure without any call being refused, which gives the bloc a failure
      // that is not this page's.
      page.bloc.add(new GymLoadRequested('abc'));
      await settle();
    });
    expect(page.bloc.state.constructor.name).toBe('GymFailure');
    // The bloc has by now been through another gym and a failure, and the page must show neither.
    expect(text('gym-detail.name')).toBe('Iron Paradise');
    expect(shown('gym-detail.failure')).toBe(false);
  });

  it('shows a failed load with its text, a way back and a retry that loads again', async () => {
    const page = renderGymPage('1');
    await refuse(page.repository.gyms[0], offline);
    expect(text('gym-detail.failure.text')).toBe('No internet connection');
    expect(shown('gym-detail.failure.back')).toBe(true);
    await press('gym-detail.retry');
    expect(shown('gym-detail.loading')).toBe(true);
    // The retry made a second request; the first one stays in the list as refused.
    await answer(page.repository.gyms[1], aGym());
    expect(text('gym-detail.name')).toBe('Iron Paradise');
  });

  it('checks in once per tap, busy until answered, stays as it was on success and turns into the failure view on a failure', async () => {
    const page = await loadedPage();
    await press('gym-detail.check-in');
    // A second tap while the first check-in waits sends nothing.
    expect(screen.getByTestId('gym-detail.check-in').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('gym-detail.check-in'));
      await settle();
    });
    expect(page.repository.checkIns.map((c) => c.args)).toEqual([['1']]);
    await answer(page.repository.checkIns[0], undefined);
    expect(text('gym-detail.name')).toBe('Iron Paradise');
    expect(screen.getByTestId('gym-detail.check-in').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    // A further check-in is possible only because the answer cleared the busy state. This one is
    // refused, and unlike a success it replaces the page with the failure view.
    await press('gym-detail.check-in');
    expect(page.repository.checkIns.map((c) => c.args)).toEqual([['1'], ['1']]);
    await refuse(page.repository.checkIns[1], offline);
    expect(text('gym-detail.failure.text')).toBe('No internet connection');
  });

  it.each([
    [
      'a phone and a web site without a scheme',
      { phone: '+998 71 200-00-00', website: 'www.gym.uz' },
      ['tel:+998712000000', 'https://www.gym.uz'],
    ],
    ['a phone only', { phone: '+998 (71) 233-45-67', website: null }, ['tel:+998712334567']],
    ['neither that may be opened', { phone: 'call us', website: 'javascript:alert(1)' }, []],
  ])('with %s shows the buttons it may open, and opens them', async (_name, fields, links) => {
    // The expected links show the rules: spaces, brackets and hyphens are dropped from a phone
    // number, so +998 (71) 233-45-67 becomes tel:+998712334567, and a site without a scheme gets
    // https.
    await loadedPage(aGym(fields));
    // Pressing only what is shown lets one body serve all cases. Call comes first, so its link is
    // the first in the list.
    for (const button of ['gym-detail.call', 'gym-detail.website']) {
      if (shown(button)) await press(button);
    }
    expect(launcher.opened).toEqual(links);
  });

  it('shows the chips only with a rating and reviews, "1 review" for one', async () => {
    const page = renderGymPage('3');
    // A rating alone is not enough: with 4.5 but no reviews the chips stay away.
    await answer(page.repository.gyms[0], aGym({ id: 3, rating: 4.5, reviewCount: 0 }));
    expect(shown('gym-detail.chips')).toBe(false);
    page.unmount();
    const one = renderGymPage('1');
    await answer(one.repository.gyms[0], aGym({ rating: 4.75, reviewCount: 1 }));
    // The rating is shown with one decimal, so 4.75 reads 4.8.
    expect([text('gym-detail.rating.text'), text('gym-detail.review-count.text')]).toEqual([
      '4.8',
      '1 review',
    ]);
  });
});

describe('the reviews', () => {
  it('reload through the refresh event, alone, and drop a late older answer', async () => {
    const page = await loadedPage();
    expect(text('gym-detail.review.0.name')).toBe('Author 1');
    await pull();
    expect(shown('gym-detail.reviews.loading')).toBe(true);
    await pull();
    // One call from the first load and one for each pull: a second pull is not held back while the
    // first still waits.
    expect(page.repository.reviews).toHaveLength(3);
    // The second pull's answer comes first, then the first pull's: the older one is ignored.
    await answer(page.repository.reviews[2], [aReview(7, { authorName: 'Newest' })]);
    await answer(page.repository.reviews[1], [aReview(8, { authorName: 'Older' })]);
    expect(text('gym-detail.review.0.name')).toBe('Newest');
    // Nothing else was asked again.
    expect([page.repository.gyms.length, page.repository.promotions.length]).toEqual([1, 1]);
  });

  it('say when they failed or there are none, and the page stays', async () => {
    const page = renderGymPage('1');
    await answer(page.repository.gyms[0], aGym());
    // Only the reviews are refused, so the failure has to stay within their section.
    await refuse(page.repository.reviews[0], new ServerFailure('Down', 500));
    expect(text('gym-detail.reviews.failed')).toBe('Could not load reviews. Pull to refresh.');
    // Does what the message asks for; the pull makes the second reviews request, answered next
    // with an empty list.
    await pull();
    await answer(page.repository.reviews[1], []);
    expect(text('gym-detail.reviews.empty')).toBe('No reviews yet. Be the first!');
    expect(text('gym-detail.name')).toBe('Iron Paradise');
  });

  it('reload when a review is posted through the controller', async () => {
    const page = await loadedPage();
    await act(async () => {
      // Sent straight to the bloc, with no sheet open, so the reload must follow from the posted
      // review itself.
      page.bloc.add(new GymReviewRequested('1', 5, null));
      await settle();
    });
    await answer(page.repository.reviewPosts[0], undefined);
    // The first load plus one reload.
    expect(page.repository.reviews).toHaveLength(2);
  });
});

describe('the review sheet', () => {
  // Waits until the sheet is fully up, so the steps that follow don't meet it half-way.
  async function openSheet() {
    await press('gym-detail.write-review');
    await slide();
  }
  const sheet = (part: string) => `gym-detail.review-sheet.${part}`;
  // `n` is the number of stars, from 1 to 5, not an index from 0.
  const selected = (n: number) =>
    screen.getByTestId(sheet(`star.${n}`)).props.accessibilityState.selected;

  it('posts the stars and the trimmed text, staying open and busy until its own answer', async () => {
    const page = await loadedPage();
    await openSheet();
    // Without a star there is nothing to post, so the button starts disabled.
    expect(screen.getByTestId(sheet('submit')).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId(sheet('star.2')).props.accessibilityLabel).toBe('2 stars');
    await press(sheet('star.3'));
    // Choosing a star fills all those before it: 3 selects 1, 2 and 3 and leaves 4 and 5.
    expect([1, 2, 3, 4, 5].map(selected)).toEqual([true, true, true, false, false]);
    fireEvent.changeText(screen.getByTestId(sheet('text.input')), '  ');
    await press(sheet('submit'));
    await press(sheet('submit'));
    // Two taps, one request. The text was only white space, so it is sent as null.
    expect(page.repository.reviewPosts.map((c) => c.args)).toEqual([['1', 3, null]]);
    expect(screen.getByTestId(sheet('submit')).props.accessibilityState.busy).toBe(true);
    // The clock passes the time a sheet needs to leave; that it is still there shows it was not
    // closing.
    await slide();
    expect(shown(sheet('title'))).toBe(true);

    await answer(page.repository.reviewPosts[0], undefined);
    await slide();
    expect(shown(sheet('title'))).toBe(false);
    // Posting from the sheet also reloads the reviews: the first load and one more.
    expect(page.repository.reviews).toHaveLength(2);
  });

  it('keeps the stars and text of a refused review with the reason in it; the page stays', async () => {
    const page = await loadedPage();
    await openSheet();
    await press(sheet('star.4'));
    fireEvent.changeText(screen.getByTestId(sheet('text.input')), ' Great gym ');
    await press(sheet('submit'));
    await refuse(page.repository.reviewPosts[0], new ServerFailure('Too many reviews.', 429));
    // The request has the trimmed text, while the field checked below keeps the spaces as typed.
    expect(page.repository.reviewPosts[0].args).toEqual(['1', 4, 'Great gym']);
    expect(text(sheet('error'))).toBe('Too many reviews.');
    expect(screen.getByTestId(sheet('text.input')).props.value).toBe(' Great gym ');
    expect(selected(4)).toBe(true);
    // Unlike a refused check-in, a refused review does not turn the page into the failure view.
    expect(text('gym-detail.name')).toBe('Iron Paradise');
  });

  it('opens with no star chosen each time', async () => {
    await loadedPage();
    await openSheet();
    await press(sheet('star.5'));
    // Closes the sheet by a tap beside it, without posting, so the five stars chosen above are
    // given up.
    await press('gym-detail.review-sheet.scrim');
    await slide();
    await openSheet();
    expect([1, 2, 3, 4, 5].map(selected)).toEqual([false, false, false, false, false]);
  });
});

describe('the offers', () => {
  // The spread comes last, so a test can replace the id or title as well as add fields.
  const offer = (id: number, fields: Partial<ConstructorParameters<typeof GymPromotion>[0]>) =>
    new GymPromotion({ id, title: `Offer ${id}`, ...fields });

  it('show each card with its button only for a link that may be opened', async () => {
    // The first offer has a link but no label, the second has both. The last two have labels, so a
    // missing button there can only be due to the link.
    await loadedPage(
      aGym(),
      [],
      [
        offer(1, { ctaUrl: 'https://gym.example/a', endsOn: { year: 2025, month: 3, day: 9 } }),
        offer(2, { ctaUrl: 'https://gym.example/b', ctaLabel: 'Get the deal' }),
        offer(3, { ctaUrl: '', ctaLabel: 'Invite' }),
        offer(4, { ctaUrl: 'javascript:alert(1)', ctaLabel: 'Apply' }),
      ],
    );
    expect(text('gym-detail.offers.title')).toBe('Offers');
    // Month and day are padded to two digits: 3 and 9 become 03 and 09.
    expect(text('gym-detail.offers.0.ends')).toBe('Ends 2025-03-09');
    expect([0, 1, 2, 3].map((i) => shown(`gym-detail.offers.${i}.action`))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // An offer without a label of its own falls back to this one.
    expect(screen.getByTestId('gym-detail.offers.0.action').props.accessibilityLabel).toBe(
      'Learn more',
    );
    await press('gym-detail.offers.1.action');
    expect(launcher.opened).toEqual(['https://gym.example/b']);
  });

  it.each([
    ['while they load', null],
    ['when they fail', offline],
    ['when there are none', []],
  ])('take no room %s', async (_name, outcome) => {
    const page = renderGymPage('1');
    await answer(page.repository.gyms[0], aGym());
    // Null matches neither branch, which leaves the call pending. An empty array is truthy, so the
    // last case does get its answer.
    if (outcome instanceof Error) await refuse(page.repository.promotions[0], outcome);
    else if (outcome) await answer(page.repository.promotions[0], outcome);
    expect(shown('gym-detail.offers')).toBe(false);
  });
});

describe('the claim', () => {
  const claim = (part: string) => `gym-detail.claim.${part}`;

  // As with the review sheet, the slide is over before a test touches the fields.
  async function openClaim() {
    await press(claim('row'));
    await slide();
  }

  it('is offered only for a gym without an owner', async () => {
    // An owner is set here because the gym is otherwise built without one, which is why the other
    // tests find the row.
    await loadedPage(aGym({ ownerId: 7 }));
    expect(shown(claim('row'))).toBe(false);
  });

  it('sends the trimmed fields, says "Submitting…", then shows the message and the sent row', async () => {
    const page = await loadedPage();
    await openClaim();
    expect(text(claim('sheet.title'))).toBe('Claim Iron Paradise');
    fireEvent.changeText(screen.getByTestId(claim('sheet.proof.input')), ' https://gym.uz ');
    fireEvent.changeText(screen.getByTestId(claim('sheet.message.input')), '  ');
    await press(claim('sheet.submit'));
    await press(claim('sheet.submit'));
    // The arguments are the numeric gym id, the message, then the proof, the reverse of the order
    // in which they are typed. A blank message goes out as an empty text, not as null like a blank
    // review.
    expect(page.repository.claims.map((c) => c.args)).toEqual([[1, '', 'https://gym.uz']]);
    expect(text(claim('sheet.submit.label'))).toBe('Submitting…');
    // The second tap above came while the claim was waiting, and the button stays disabled until
    // the answer.
    expect(screen.getByTestId(claim('sheet.submit')).props.accessibilityState.disabled).toBe(true);

    await answer(page.repository.claims[0], undefined);
    await slide();
    expect(shown(claim('sheet.title'))).toBe(false);
    expect(text(claim('sent.title'))).toBe('Claim submitted');
    // The sent row takes the place of the offer to claim, so the same claim cannot be started
    // again from here.
    expect(shown(claim('row'))).toBe(false);
    // Looks at the latest bar only, and `toMatchObject` leaves its other members open.
    expect(jest.mocked(snackBar.showSnackBar).mock.calls.at(-1)?.[0]).toMatchObject({
      message: 'Claim submitted. We will notify you when reviewed.',
      variant: 'accent',
    });
  });

  it('keeps both fields and shows the failure in red when it cannot be sent', async () => {
    const page = await loadedPage();
    await openClaim();
    fireEvent.changeText(screen.getByTestId(claim('sheet.proof.input')), 'gym.uz');
    fireEvent.changeText(screen.getByTestId(claim('sheet.message.input')), 'I run it');
    await press(claim('sheet.submit'));
    // The failure shows inside the sheet, which stays open with what was typed.
    await refuse(page.repository.claims[0], offline);
    expect(text(claim('sheet.error'))).toBe('No internet connection');
    expect(screen.getByTestId(claim('sheet.proof.input')).props.value).toBe('gym.uz');
    expect(screen.getByTestId(claim('sheet.message.input')).props.value).toBe('I run it');
    // The label is back to its first wording, so the claim can be sent again.
    expect(text(claim('sheet.submit.label'))).toBe('Submit claim');
    // The row is still there because only a successful claim replaces it.
    expect(shown(claim('row'))).toBe(true);
  });
});
