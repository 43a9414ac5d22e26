// The photo price list, the photo grid, the video galleries and the videos with the video view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PhotoGalleryCategoryCtrl,
  PICK_PHOTOS,
} from '../../../../src/controllers/PhotoGalleryCategoryCtrl.ts';
import { PhotoGalleryCtrl, PICK_OPTIONS } from '../../../../src/controllers/PhotoGalleryCtrl.ts';
import {
  galleryThumbnail,
  VideoGalleryCategoryCtrl,
} from '../../../../src/controllers/VideoGalleryCategoryCtrl.ts';
import { VideoGalleryCtrl } from '../../../../src/controllers/VideoGalleryCtrl.ts';
import { settings } from '../../../../src/services/settings.ts';
import { testContext } from '../../helpers/context.ts';
import { deferred, picture, settle } from '../../helpers/devices.ts';

// With a faked clock the 5000 ms limit on the indicator can be stepped to the exact millisecond
// without waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const YT = settings.youtube;
/** Where the video host serves its pictures. */
const PICTURES = 'https://img.youtube.com/';
/**
 * Wraps items the way the list requests are answered. Called with no arguments it gives an empty
 * `queryresult`, which is how a list learns that it has reached its end.
 */
const page = <T>(...items: T[]) => ({ queryresult: items });

// Each row holds a function that returns the controller, so the test calls twice: `ctrl()` to get
// it and `(ctx)` to build the screen. The last column is the route id, empty for the lists that
// need none.
describe('the gallery lists: banner, wait indicator and paging', () => {
  it.each([
    ['photo categories', () => PhotoGalleryCategoryCtrl, 'getallgallery', 'Photo gallery', ''],
    ['video galleries', () => VideoGalleryCategoryCtrl, 'getallvideogallery', 'Video Gallery Page', ''],
    [
      'videos of a gallery',
      () => VideoGalleryCtrl,
      'getallvideogalleryvideo',
      'Video gallery detail page',
      '4',
    ],
  ] as const)('%s: an empty first page says the gallery is empty', (_name, ctrl, op, label, id) => {
    const ctx = testContext({ id });
    const vm = ctrl()(ctx);
    expect(ctx.recorded.analytics).toEqual([label]);
    expect(ctx.recorded.gates).toBe(1);
    expect(vm.state.msg).toBe('Loading....');
    expect(ctx.ui.wait.visible.value).toBe(true);
    // The gallery id comes before the page number: id '4' sends ['4', 1], while a list without an
    // id sends [1]. Pages count from 1.
    expect(ctx.fake.of(op)[0].args).toEqual(id ? [id, 1] : [1]);
    ctx.fake.answer(op, page());
    expect(vm.state.msg).toBe('A galeria está vazia.');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  // No answer is ever given here, so the timer alone must end the indicator: still on at 4999 ms,
  // off at 5000 ms.
  it('the videos of a gallery drop the indicator after 5000 ms even without an answer', () => {
    const ctx = testContext({ id: '4' });
    VideoGalleryCtrl(ctx);
    vi.advanceTimersByTime(4999);
    expect(ctx.ui.wait.visible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctx.ui.wait.visible.value).toBe(false);
  });

  it('video galleries page until an empty page, one page out at a time', async () => {
    const ctx = testContext();
    const vm = VideoGalleryCategoryCtrl(ctx);
    const gallery = (id: number) => ({ id, name: `G${id}`, subtitle: '', url: `c${id}` });
    ctx.fake.answer('getallvideogallery', page(gallery(1)));
    expect(vm.state.msg).toBe('');
    const next = vm.list.more();
    // Page 2 is still out, so this call must send nothing and the count stays at two requests:
    // pages 1 and 2.
    void vm.list.more();
    expect(ctx.fake.of('getallvideogallery')).toHaveLength(2);
    ctx.fake.answer('getallvideogallery', page(gallery(2)));
    await next;
    const last = vm.list.more();
    ctx.fake.answer('getallvideogallery', page());
    await last;
    // The empty page 3 has set `keepscrolling` to false, so this call sends no page 4.
    await vm.list.more();
    expect(ctx.fake.of('getallvideogallery').map((c) => c.args)).toEqual([[1], [2], [3]]);
    expect(vm.list.state.items.map((g) => g.id)).toEqual([1, 2]);
    expect(vm.list.state.keepscrolling).toBe(false);
    // The empty-gallery text belongs to an empty first page. An empty page after some items just
    // ends the list and leaves the banner blank.
    expect(vm.state.msg).toBe('');
  });

  // A failure is not an empty gallery, so the banner must not claim that it is one. The indicator
  // still has to go, or it would cover the screen with nothing left to wait for.
  it('a failed first page leaves the banner as it was', () => {
    const ctx = testContext();
    const vm = VideoGalleryCategoryCtrl(ctx);
    ctx.fake.fail('getallvideogallery');
    expect(vm.state.msg).toBe('Loading....');
    expect(ctx.ui.wait.visible.value).toBe(false);
  });
});

describe('PhotoGalleryCategoryCtrl', () => {
  it('offers the three print sizes, each leading to the photo gallery', () => {
    const ctx = testContext();
    const vm = PhotoGalleryCategoryCtrl(ctx);
    expect(vm.sizes).toEqual([
      { label: '10x15 cm', price: 'R$ 0,46' },
      { label: '15x21 cm', price: 'R$ 1.99' },
      { label: '20x25 cm', price: 'R$ 2.30' },
    ]);
    for (const size of vm.sizes) vm.choose(size);
    // All three sizes lead to the same route, so the chosen size is not carried in the address.
    expect(ctx.recorded.nav).toEqual(Array(3).fill(`go ${PICK_PHOTOS}`));
  });

  it('loads page 1 only and clears the banner when there are galleries', () => {
    const ctx = testContext();
    const vm = PhotoGalleryCategoryCtrl(ctx);
    ctx.fake.answer('getallgallery', page({ id: 1 }, { id: 2 }));
    expect(vm.state.msg).toBe('');
    expect(vm.photos.items).toHaveLength(2);
    expect(ctx.fake.of('getallgallery')).toHaveLength(1);
  });
});

describe('PhotoGalleryCtrl', () => {
  it('picks up to 30 pictures and appends each pick to the grid', async () => {
    const ctx = testContext({ id: '3' });
    const vm = PhotoGalleryCtrl(ctx);
    expect(ctx.recorded.analytics).toEqual(['Photo gallery Details']);
    // Opening the screen sends no request even though the route has an id; the grid is filled from
    // the phone's own pictures alone.
    expect(ctx.fake.calls).toEqual([]);
    ctx.phone.pictures = [picture({ url: 'blob:a' }), picture({ url: 'blob:b' })];
    await vm.getImages();
    ctx.phone.pictures = [picture({ url: 'blob:c' })];
    await vm.getImages();
    // The options are the same for each pick, so the limit of 30 applies to one pick and is not
    // lowered by the pictures already in the grid.
    expect(ctx.phone.picker.picks).toEqual([PICK_OPTIONS, PICK_OPTIONS]);
    expect(PICK_OPTIONS).toEqual({
      maximumImagesCount: 30,
      width: 800,
      height: 800,
      quality: 100,
      allowEdit: true,
    });
    expect(vm.state.grid.map((p) => p.url)).toEqual(['blob:a', 'blob:b', 'blob:c']);
  });

  // A cancelled pick arrives as an empty list. It must be appended as nothing, not replace the
  // grid.
  it('a cancelled pick changes nothing', async () => {
    const ctx = testContext();
    const vm = PhotoGalleryCtrl(ctx);
    ctx.phone.pictures = [picture({ url: 'blob:a' })];
    await vm.getImages();
    ctx.phone.pictures = [];
    await vm.getImages();
    expect(vm.state.grid.map((p) => p.url)).toEqual(['blob:a']);
  });

  it('a second tap while the picker is open opens no second picker', async () => {
    const ctx = testContext();
    // A promise the test settles itself, which keeps the picker open for as long as the second tap
    // needs.
    const open = deferred<ReturnType<typeof picture>[]>();
    ctx.devices.picker = { pick: async () => null, pickMany: () => open.promise };
    const vm = PhotoGalleryCtrl(ctx);
    const first = vm.getImages();
    // The spy is set after the first tap has already called the picker, so it sees the second tap
    // alone.
    const spy = vi.spyOn(ctx.devices.picker, 'pickMany');
    await vm.getImages();
    expect(spy).not.toHaveBeenCalled();
    expect(vm.state.picking).toBe(true);
    open.resolve([picture({ url: 'blob:x' })]);
    await first;
    expect(vm.state.picking).toBe(false);
    // A grid entry holds just the `url`; toEqual would fail on any other defined field of the
    // picture.
    expect(vm.state.grid).toEqual([{ url: 'blob:x' }]);
  });

  it('pictures that arrive after the customer left are not kept', async () => {
    const ctx = testContext();
    const open = deferred<ReturnType<typeof picture>[]>();
    ctx.devices.picker = { pick: async () => null, pickMany: () => open.promise };
    const vm = PhotoGalleryCtrl(ctx);
    const picking = vm.getImages();
    // The order matters: the customer leaves first and the pictures come after, so the controller
    // has to check that the screen still exists once its await returns.
    ctx.leave();
    open.resolve([picture()]);
    await picking;
    expect(vm.state.grid).toEqual([]);
  });
});

describe('videos', () => {
  // `url` can hold several codes parted by commas, and the first one gives the thumbnail:
  // 'abc,def,ghi' uses abc. Without a code the result is undefined, not an address with a gap in
  // it.
  it.each([
    ['dQw4w9WgXcQ', `${PICTURES}vi/dQw4w9WgXcQ/hqdefault.jpg`],
    ['abc,def,ghi', `${PICTURES}vi/abc/hqdefault.jpg`],
    ['', undefined],
  ])('a gallery with the codes %j shows the thumbnail %s', (codes, thumbnail) => {
    expect(galleryThumbnail({ url: codes })).toBe(thumbnail);
  });

  it('a gallery opens its videos', () => {
    const ctx = testContext();
    const vm = VideoGalleryCategoryCtrl(ctx);
    vm.open({ id: 7, name: 'Receitas', url: 'x' });
    expect(ctx.recorded.nav).toEqual(['go /app/videogallery/7']);
  });

  // `play` counts the videos started, and closing does not reset it: the first play gives 1, the
  // next gives 2. The raised number lets the view tell a new play from the old one.
  it('a video plays in the video view with "?autoplay=1"; "Fechar" closes it', () => {
    const ctx = testContext({ id: '1' });
    const vm = VideoGalleryCtrl(ctx);
    vm.showVideo('dQw4w9WgXcQ');
    expect(vm.state.video).toEqual({ url: 'dQw4w9WgXcQ?autoplay=1', open: true, play: 1 });
    vm.closeVideo();
    expect(vm.state.video.open).toBe(false);
    // Each play is a new view.
    vm.showVideo('9bZkp7q19f0');
    expect(vm.state.video).toEqual({ url: '9bZkp7q19f0?autoplay=1', open: true, play: 2 });
  });

  // The return value tells the caller whether the press was used up: true when it closed the
  // video, false when normal navigation should follow. The controller itself never navigates here,
  // so `nav` stays empty.
  it('the back button closes an open video view and nothing else; then it navigates as usual', () => {
    const ctx = testContext({ id: '1' });
    const vm = VideoGalleryCtrl(ctx);
    vm.showVideo('abc');
    expect(vm.backButton()).toBe(true);
    expect(vm.state.video.open).toBe(false);
    expect(vm.backButton()).toBe(false);
    expect(ctx.recorded.nav).toEqual([]);
  });

  // Unlike the gallery thumbnail, sharing does not cut the codes at the comma: 'abc,def' goes
  // whole into both the picture and the link. The message is `alt`; the subtitle is not passed on.
  it('sharing passes the title, the thumbnail and the watch page of the whole url', async () => {
    const ctx = testContext({ id: '1' });
    const vm = VideoGalleryCtrl(ctx);
    vm.share({ url: 'abc,def', alt: 'Massa de pizza', subtitle: 'Bella Napoli' });
    await settle();
    expect(ctx.phone.shared).toEqual([
      {
        message: 'Massa de pizza',
        image: `${PICTURES}vi/abc,def/hqdefault.jpg`,
        link: `${YT}watch?v=abc,def`,
      },
    ]);
  });

  // `canShare` lets the screen hide its button, but `share` must also cope with a missing share
  // sheet by itself.
  it('without a share sheet there is nothing to share with', () => {
    const ctx = testContext({ id: '1', devices: { share: null } });
    const vm = VideoGalleryCtrl(ctx);
    expect(vm.canShare).toBe(false);
    expect(() => vm.share({ url: 'abc', alt: 'x' })).not.toThrow();
  });
});
