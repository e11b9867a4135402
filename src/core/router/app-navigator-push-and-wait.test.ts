import { createElement } from 'react';
import { AppNavigator } from './app-navigator';
import { page, routeScreen, tab } from './route-rows';

const screen = routeScreen('Screen', () => createElement('div'), () => ({}));
const routes = [tab('/home', 0, screen), tab('/products', 1, screen), page('/products/:slug', screen), page('/login', screen)];

describe('AppNavigator.pushAndWait', () => {
  it.each([
    { name: 'popped', leave: (nav: AppNavigator) => nav.pop() },
    { name: 'replaced by a go', leave: (nav: AppNavigator) => nav.go('/products/b') },
  ])('resolves once the pushed page is $name, not before', async ({ leave }) => {
    const nav = new AppNavigator({ routes, initialLocation: '/products/a' });
    let closed = false;
    const waiting = nav.pushAndWait('/login').then(() => {
      closed = true;
    });
    expect(nav.location).toBe('/login');
    nav.push('/products/c');
    nav.pop();
    await Promise.resolve();
    expect(closed).toBe(false);
    leave(nav);
    await waiting;
    expect(closed).toBe(true);
  });
});
