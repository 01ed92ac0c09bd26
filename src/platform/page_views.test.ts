import { Navigator } from './navigation';
import { Overlays } from './overlays';
import { PageViews } from './page_views';
import { Registry } from './registry';

const Page = () => null;

/** A page's controller, registered by the route on top when it is made, as a page's build does. */
class PageController {
  readonly views: PageViews;
  constructor(nav: Navigator, reg: Registry) {
    this.views = new PageViews(this, nav, reg);
  }
}

function setup() {
  const reg = new Registry();
  const nav = new Navigator(reg, new Overlays());
  for (const name of ['/listing', '/product']) nav.register(name, Page);
  const open = (name: string) => {
    void nav.toNamed(name);
    const key = nav.top!.key;
    const c = reg.put(PageController, () => new PageController(nav, reg), {
      tag: key,
      owner: key,
    });
    return { key, c };
  };
  return { reg, nav, open };
}

describe('page views', () => {
  it('go out at once on top; held beneath another page and sent once when it comes on top', () => {
    const { nav, open } = setup();
    const sent: string[] = [];
    const listing = open('/listing');
    listing.c.views.send('page view', () => sent.push('listing first load'));
    expect(sent).toEqual(['listing first load']);
    // a product page opened over it before the listing's next answers land
    open('/product');
    listing.c.views.send('page view', () => sent.push('listing page view'));
    listing.c.views.send('listing event', () => sent.push('listing event'));
    expect(sent).toEqual(['listing first load']);
    expect(listing.c.views.waiting).toBe(2);
    nav.back();
    expect(sent).toEqual(['listing first load', 'listing page view', 'listing event']);
    // on top again later: nothing is sent twice
    open('/product');
    nav.back();
    expect(sent).toHaveLength(3);
  });

  it('drops what waits when the page is closed beneath or its owner closes; a failing late view stays inside', () => {
    const { nav, open } = setup();
    const sent: string[] = [];
    const first = open('/listing');
    open('/product');
    first.c.views.send('view', () => sent.push('first'));
    const second = open('/listing');
    open('/product');
    second.c.views.send('failing', () => {
      throw new Error('no price');
    });
    second.c.views.send('view', () => sent.push('second'));
    // the first listing goes while covered: its view with it
    nav.remove(first.key);
    expect(first.c.views.waiting).toBe(0);
    expect(() => nav.back()).not.toThrow();
    expect(sent).toEqual(['second']);
    // a closed owner sends nothing of what waited
    open('/product');
    second.c.views.send('view', () => sent.push('late'));
    second.c.views.close();
    nav.back();
    expect(sent).toEqual(['second']);
  });

  it('an owner no route registered sends at once, and a failure reaches the caller', () => {
    const { reg, nav, open } = setup();
    open('/listing');
    open('/product');
    const loose = new PageController(nav, reg);
    const sent: string[] = [];
    loose.views.send('view', () => sent.push('now'));
    expect(sent).toEqual(['now']);
    expect(() =>
      loose.views.send('view', () => {
        throw new Error('no price');
      }),
    ).toThrow('no price');
  });

  it('a page kept for good follows the page that asks for it now', () => {
    const { reg, nav } = setup();
    nav.register('/home', Page);
    const home = () => {
      const key = nav.top!.key;
      return reg.put(PageController, () => new PageController(nav, reg), {
        permanent: true,
        owner: key,
      });
    };
    void nav.offAllNamed('/home');
    const c = home();
    // a fresh Home in place of the first (its controller stays), then a product page over it
    void nav.offAllNamed('/home');
    expect(home()).toBe(c);
    void nav.toNamed('/product');
    const sent: string[] = [];
    c.views.send('page view', () => sent.push('home'));
    expect(sent).toEqual([]);
    nav.back();
    expect(sent).toEqual(['home']);
  });
});
