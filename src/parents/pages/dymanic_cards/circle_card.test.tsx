/*
 * Checks the circle post's card: its pictures, its like row and the opening of its page. A tap on
 * the like row sends a request, and names and heart change only once the server has answered; the
 * tests hold that answer back, refuse it, or take the card away meanwhile. What was liked must
 * outlast the card, so cards are often unmounted and drawn again from the same record. Two copies
 * of one post must agree as well.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { repliesRead, requestsStarted, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { TWELVE_PHOTO_POST } from '../../../../fake-server/src/seed/circle';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { config } from '../../../config';
import {
  BabyDymanicMessage,
  ChildEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity';
import { MyBabiesDymanicPage } from '../my_babies_dymanic';
import {
  circleImageList,
  likeNames,
} from '../../../business_module/pages/class_circle/class_circle_utils';

Log.enabled = false;
const api = withFakeServer();
const LIKE = '/mobile/circle/saveOrCancleLike';

/**
 * The drawn like name is the child's name followed by the user's callName, here '林乐乐' + '乐乐妈妈'.
 * The request carries the user's fullName instead.
 */
const child = new ChildEntity({
  babyId: 7001,
  babayChineseName: '林乐乐',
  kindergartenId: 16661001,
});
const user = new UserInfoEntity({ id: 501, fullName: '林晓雨', callName: '乐乐妈妈' });

/** The seeded post's feed record, as the feed sends it, with `likes` on it (or none). */
function postRecord(likePerson: unknown[] | null, isLike = '0') {
  // Builds new objects on each call, because a like or the picture list is written into the record
  // and would otherwise reach the next test. The null among the files, and one relative and one
  // absolute rootPath, are there for the picture test.
  return BabyDymanicMessage.fromJson({
    dymanicId: TWELVE_PHOTO_POST,
    dymanicType: '10811008',
    headName: '王老师',
    activityMessageResult: {
      activityName: '秋天的树叶',
      isLike,
      likePerson,
      phoneValue: [
        { id: 1, rootPath: '/c/1.png', filePath: '/c/1_s.png', businessId: 1 },
        null,
        { id: 2, rootPath: 'https://cdn.example.com/2.png', filePath: '/c/2_s.png', businessId: 0 },
      ],
      imageList: null,
      fileType: 1,
    },
  });
}

/** The cards of the records, one screen of them (one card unless told). */
function mount(records: BabyDymanicMessage | BabyDymanicMessage[], stack = new PageStack()) {
  // Takes one record or several; several are drawn on one page, as the feed and the search copy of
  // a post need. Tests that watch for opened pages pass their own stack.
  return render(
    <Navigator
      stack={stack}
      home={() =>
        [records]
          .flat()
          .map((record, index) => (
            <MyBabiesDymanicPage
              key={index}
              record={record}
              index={index}
              isLogin={1}
              child={child}
              userInfo={user}
            />
          ))
      }
    />,
  );
}

/**
 * Reads the first card in the document, so with two cards mounted it tells nothing about the
 * second.
 */
const names = () => document.querySelector('.feed-circle-names')!.textContent;
/**
 * The pattern fits both '点赞' and '已点赞'. getByRole throws on more than one match, so this works
 * with a single card on the page.
 */
const icon = () => screen.getByRole('img', { name: /点赞/ }).getAttribute('src');
const tapLike = () => act(async () => fireEvent.click(screen.getByTestId('like-row')));
/** The like the tap sent has been answered, and the card has taken the answer. */
const settle = async () => {
  // The count runs over the whole test. After an earlier like this wait passes at once, which is
  // why some tests below wait for a count of 2 themselves.
  await waitFor(() => expect(requestsStarted(LIKE)).toBeGreaterThan(0));
  await repliesRead(LIKE);
};

beforeEach(() => NetUtils.setToken(api().loginAs()));

describe('the post’s pictures', () => {
  it('are built once from its files and kept in the post', () => {
    const record = postRecord([]);
    const list = circleImageList(record.activityMessageResult)!;
    // The null file is dropped and the numbers become text. A relative path gets the file origin
    // and /uploadFile in front; the absolute one stays as it is.
    expect(list).toEqual([
      {
        id: '1',
        image: `${config.fileOrigin}/uploadFile/c/1.png`,
        isMath: '1',
        thumbnailImage: `${config.fileOrigin}/uploadFile/c/1_s.png`,
        fileType: '1',
      },
      {
        id: '2',
        image: 'https://cdn.example.com/2.png',
        isMath: '0',
        thumbnailImage: `${config.fileOrigin}/uploadFile/c/2_s.png`,
        fileType: '1',
      },
    ]);
    // toBe compares identity: the second call must hand back the very same list, not an equal one
    // built again.
    expect(circleImageList(record.activityMessageResult)).toBe(list);
    expect(record.activityMessageResult!.imageList).toBe(list);
  });

  it('a post with neither maps nor files has no wall', () => {
    const record = postRecord([]);
    // postRecord already leaves imageList null, so now both sources of pictures are gone.
    record.activityMessageResult!.phoneValue = null;
    mount(record);
    expect(document.querySelector('.app-wall-grid, .app-wall-single')).toBeNull();
    expect(screen.getByText('秋天的树叶')).toBeInTheDocument();
  });
});

describe('the like row', () => {
  // Null and empty names are left out before joining, so no double gap appears between 甲 and 乙.
  it.each([
    [
      [{ personName: '甲' }, { personName: null }, { personName: '' }, { personName: '乙' }],
      '甲  乙',
    ],
    [[], ''],
    [null, ''],
  ])('names %j read "%s"', (people, text) => {
    expect(likeNames(postRecord(people).activityMessageResult!.likePerson)).toBe(text);
  });

  it('a like adds the child’s name and call name when the server has it, and stays with the record', async () => {
    const record = postRecord([{ personCode: '602', personName: '陈小米爸爸' }]);
    const first = mount(record);
    expect([names(), icon()]).toEqual(['陈小米爸爸', 'assets/images/notlike.png']);
    await tapLike();
    await settle();
    // The request sends the user's id as the number 501, while the likes in these records carry
    // personCode as text.
    expect(api().requests({ path: LIKE })[0]!.json).toEqual({
      parentId: TWELVE_PHOTO_POST,
      personCode: 501,
      personName: '林晓雨',
    });
    expect([names(), icon()]).toEqual(['陈小米爸爸  林乐乐乐乐妈妈', 'assets/images/like.png']);

    // A card made again from the same record shows the same.
    first.unmount();
    // A new component with no state of its own yet, so what it shows must come from outside the
    // first one.
    mount(record);
    expect([names(), icon()]).toEqual(['陈小米爸爸  林乐乐乐乐妈妈', 'assets/images/like.png']);
  });

  it('a refused like shows its message and keeps names and mark; taps while it runs do nothing', async () => {
    const toasts = recordToasts();
    // The fault decides what the answer says, the hold when it arrives.
    api().fault({ path: LIKE }, { envelope: { code: '999999', msg: '点赞失败' } });
    const refusal = api().hold({ path: LIKE });
    // Starts out liked, so the refused request is one to take the like back, and the name must
    // stay.
    const record = postRecord([{ personCode: '501', personName: '林乐乐乐乐妈妈' }], '1');
    mount(record);
    expect(icon()).toBe('assets/images/like.png');
    await tapLike();
    await refusal.arrived();
    // The first tap is still waiting for its answer, so this one must not send anything.
    await tapLike();
    await refusal.release();
    await settle();
    expect(requestsStarted(LIKE)).toBe(1);
    expect(api().requests({ path: LIKE })).toHaveLength(1);
    expect(toasts.shown).toEqual(['点赞失败']);
    expect([names(), icon()]).toEqual(['林乐乐乐乐妈妈', 'assets/images/like.png']);
    expect(record.activityMessageResult!.isLike).toBe('1');
  });

  it.each([
    ['lands', null, ['陈小米爸爸  林乐乐乐乐妈妈', 'assets/images/like.png'], '1'],
    ['is refused', '点赞失败', ['陈小米爸爸', 'assets/images/notlike.png'], '0'],
  ])(
    'a card made again while its like runs sends no second one; when the like %s it shows what the server has',
    async (_, refusal, shown, isLike) => {
      const toasts = recordToasts();
      if (refusal) api().fault({ path: LIKE }, { envelope: { code: '999999', msg: refusal } });
      const record = postRecord([{ personCode: '602', personName: '陈小米爸爸' }]);
      const held = api().hold({ path: LIKE });
      const first = mount(record);
      await tapLike();
      await held.arrived();
      // Scrolled away and back while the like is on its way.
      first.unmount();
      const again = mount(record);
      // Nothing is drawn ahead of the answer, so the new card still shows the state from before
      // the tap.
      expect([names(), icon()]).toEqual(['陈小米爸爸', 'assets/images/notlike.png']);
      await tapLike();
      await held.release();
      await repliesRead(LIKE);
      expect(requestsStarted(LIKE)).toBe(1);
      await waitFor(() => expect([names(), icon()]).toEqual(shown));
      expect(toasts.shown).toEqual(refusal ? [refusal] : []);

      // Its next tap switches the like from what the server has.
      api().clearFaults();
      // With the fault cleared this like succeeds. After a landed one it takes the like back,
      // after a refused one it makes it, so the expected heart is the opposite of isLike.
      await tapLike();
      await settle();
      expect(requestsStarted(LIKE)).toBe(2);
      await waitFor(() =>
        expect(icon()).toBe(
          isLike === '1' ? 'assets/images/notlike.png' : 'assets/images/like.png',
        ),
      );
      again.unmount();
    },
  );

  it('a like made on another copy of the post (the search’s) is drawn on this one, whose next tap takes it back', async () => {
    // Two separate objects with the same dymanicId: sharing an object cannot explain why the first
    // card follows the second.
    const feed = postRecord([{ personCode: '602', personName: '陈小米爸爸' }]);
    const search = postRecord([{ personCode: '602', personName: '陈小米爸爸' }]);
    const cards = mount([feed, search]);
    const rows = () => cards.getAllByTestId('like-row');
    await act(async () => fireEvent.click(rows()[1]!));
    await settle();
    // toHaveTextContent folds runs of spaces into one, so the two spaces between the names appear
    // as one here.
    await waitFor(() => expect(rows()[0]).toHaveTextContent('陈小米爸爸 林乐乐乐乐妈妈'));
    const hearts = () =>
      cards.getAllByRole('img', { name: /点赞/ }).map((i) => i.getAttribute('alt'));
    expect(hearts()).toEqual(['已点赞', '已点赞']);

    // If this card still believed the post was not liked, it would like it again and the name
    // would not go away.
    await act(async () => fireEvent.click(rows()[0]!));
    await waitFor(() => expect(requestsStarted(LIKE)).toBe(2));
    await repliesRead(LIKE);
    await waitFor(() => expect(names()).toBe('陈小米爸爸'));
    expect(hearts()).toEqual(['点赞', '点赞']);
  });

  it('unliking takes out every like of the user, and a record without a list gets one', async () => {
    // Likes are matched by personCode: both entries of 501 go, although their names differ, and
    // 602 stays.
    const record = postRecord(
      [
        { personCode: '501', personName: 'a' },
        { personCode: '602', personName: 'b' },
        { personCode: '501', personName: 'c' },
      ],
      '1',
    );
    mount(record);
    await tapLike();
    await settle();
    expect([names(), icon()]).toEqual(['b', 'assets/images/notlike.png']);

    const bare = postRecord(null);
    const card = mount(bare);
    // The first card is still mounted and the query covers the whole document, so the row of the
    // card just added is the last one.
    await act(async () => fireEvent.click(card.getAllByTestId('like-row').at(-1)!));
    // settle would pass at once here, as the first like has already been counted.
    await waitFor(() => expect(requestsStarted(LIKE)).toBe(2));
    await repliesRead(LIKE);
    // Read inside this card's container, because names() would find the first card.
    expect(card.container.querySelector('.feed-circle-names')!.textContent).toBe('林乐乐乐乐妈妈');
    // The list made for it is the record's: a card made again from it names the like too.
    card.unmount();
    const again = mount(bare).container;
    expect(again.querySelector('.feed-circle-names')!.textContent).toBe('林乐乐乐乐妈妈');
    expect(again.querySelector('img[alt*="点赞"]')).toHaveAttribute(
      'src',
      'assets/images/like.png',
    );
  });
});

describe('the post’s opening', () => {
  it('opens nothing over a page opened while the labels were read', async () => {
    const stack = new PageStack();
    mount(postRecord([]), stack);
    // Held before the tap, so the labels cannot arrive until the other page lies on top.
    const held = api().hold({ method: 'GET', path: '/mobile/circle/queryActivityLableNewMessage' });
    // The card as a whole has the link role, and the first match is the post itself.
    await act(async () => fireEvent.click(screen.getAllByRole('link')[0]!));
    await held.arrived();
    await act(async () => void stack.push({ name: '/other', build: () => <p>other</p> }));

    await held.release();
    await repliesRead('/mobile/circle/queryActivityLableNewMessage');
    // Gives anything queued behind the reply its turn, so a late push would show in the names
    // below.
    await act(async () => undefined);
    expect(stack.names.slice(1)).toEqual(['/other']);
  });
});
