// @vitest-environment jsdom
// The page widgets, mounted in a DOM.
/* eslint-disable vue/one-component-per-file -- small host components, one per case */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import YoutubePlayer from '../../../src/app/kit/widgets/YoutubePlayer.vue';
import SafeHtml from '../../../src/app/kit/widgets/SafeHtml.vue';
import { vImgloadingsec } from '../../../src/app/kit/widgets/imgloadingsec.ts';
import { twitterWidgetsAddress, vFbPost, vTweetBox } from '../../../src/app/kit/widgets/socialScripts.ts';
import { settings } from '../../../src/services/settings.ts';

// The cases share one document, and views mounted into the body are mostly not unmounted. The
// failed picture, for example, leaves its loading picture behind, and the later search of the
// whole document for img.loading would find it.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('youtube', () => {
  it('has an address only while the code is not empty', async () => {
    const player = mount(YoutubePlayer, { props: { code: '' } });
    // The frame is looked up anew at each call, so the checks still see the current element if an
    // update replaces it.
    const frame = () => player.get('iframe#popup-youtube-player').element as HTMLIFrameElement;
    expect(frame().hasAttribute('src')).toBe(false);
    // The promise from setProps resolves once Vue has updated the DOM; without the await the old
    // attributes would be read.
    await player.setProps({ code: 'abc123?autoplay=1' });
    expect(frame().getAttribute('src')).toBe(settings.youtube + 'embed/abc123?autoplay=1');
    await player.setProps({ code: '' });
    expect(frame().hasAttribute('src')).toBe(false);
  });
});

describe('imgloadingsec', () => {
  // A directive modifier is fixed when the template is compiled and cannot be bound to a prop,
  // hence two img elements with v-if choosing between them.
  const Picture = defineComponent({
    directives: { imgloadingsec: vImgloadingsec },
    props: { noloading: Boolean },
    template: `<div><img v-if="noloading" src="a.jpg" v-imgloadingsec.noloading /><img v-else src="a.jpg" v-imgloadingsec /></div>`,
  });

  it('shows the loading picture until the picture has loaded', () => {
    const view = mount(Picture, { attachTo: document.body });
    const loader = view.get('img.loading').element as HTMLImageElement;
    expect(loader.getAttribute('src')).toBe('img/loading.gif');
    expect(loader.previousElementSibling?.getAttribute('src')).toBe('a.jpg');
    // The load event is sent by hand, so the case does not depend on a picture really being
    // fetched.
    view.get('img[src="a.jpg"]').element.dispatchEvent(new Event('load'));
    expect(view.find('img.loading').exists()).toBe(false);
    expect(view.get('img[src="a.jpg"]').classes()).toContain('doneLoading');
  });

  it('keeps the loading picture when the picture fails', () => {
    const view = mount(Picture, { attachTo: document.body });
    view.get('img[src="a.jpg"]').element.dispatchEvent(new Event('error'));
    expect(view.find('img.loading').exists()).toBe(true);
    expect(view.get('img[src="a.jpg"]').classes()).not.toContain('doneLoading');
  });

  it('with noloading is done at once, without a loading picture', () => {
    const view = mount(Picture, { props: { noloading: true }, attachTo: document.body });
    expect(view.find('img.loading').exists()).toBe(false);
    // No load event has been sent at this point: the class must already be there from mounting.
    expect(view.get('img').classes()).toContain('doneLoading');
  });

  it('takes its loading picture away with the picture', async () => {
    const view = mount(Picture, { attachTo: document.body });
    view.unmount();
    await nextTick();
    // The search covers the whole document, because the loading picture is added beside the
    // picture and is not part of the host's template. The tick before it also allows for a removal
    // that waits for Vue's next flush.
    expect(document.querySelector('img.loading')).toBeNull();
  });
});

describe('fbPost and tweetBox', () => {
  it.each([
    [
      'fbPost',
      vFbPost,
      'facebook-jssdk',
      /^https:\/\/connect\.facebook\.net\/en_US\/sdk\.js#xfbml=1&version=v2\.4&appId=\d{15}$/,
    ],
    // The test page is served over http, so the widgets script is too.
    ['tweetBox', vTweetBox, 'twitter-wjs', /^http:\/\/platform\.twitter\.com\/widgets\.js$/],
  ])('%s inserts its script once, before the first script', (_name, directive, id, address) => {
    // An existing script gives the new one something to stand before, which makes the expected
    // order [id, 'first'] meaningful.
    document.head.innerHTML = '<script id="first"></script>';
    // Two elements carry the same directive, so an insertion made per element would show up as a
    // third script in the list.
    const Two = defineComponent({
      directives: { social: directive },
      template: '<div><div v-social></div><div v-social></div></div>',
    });
    mount(Two, { attachTo: document.body });
    const scripts = [...document.getElementsByTagName('script')];
    expect(scripts.map((s) => s.id)).toEqual([id, 'first']);
    expect(scripts[0].getAttribute('src')).toMatch(address);
  });

  it.each([
    ['http://localhost/#/app/home', 'http://platform.twitter.com/widgets.js'],
    ['https://app.example.br/', 'https://platform.twitter.com/widgets.js'],
    ['capacitor://localhost/', 'https://platform.twitter.com/widgets.js'],
  ])('the widgets script for a page at %s is %s', (page, expected) => {
    // Only the page on http gets an http script. The capacitor page shows that a scheme other than
    // http and https leads to https, not to a copy of the page's own scheme.
    expect(twitterWidgetsAddress(page)).toBe(expected);
  });
});

describe('SafeHtml', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with embeds %s shows %i player and never a script', (embeds, players) => {
    const view = mount(SafeHtml, {
      props: {
        html: '<p onclick="x()">Oi</p><script>x()</script><iframe src="https://www.youtube.com/embed/a"></iframe>',
        embeds,
        tag: 'span',
      },
    });
    // In an HTML document tagName is in capitals, although the prop was given as "span".
    expect(view.element.tagName).toBe('SPAN');
    expect(view.findAll('iframe')).toHaveLength(players);
    expect(view.html()).not.toMatch(/script|onclick/);
  });
});
