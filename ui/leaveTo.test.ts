import { leaveTo } from './leaveTo';

const routerWith = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, back: jest.fn(), replace: jest.fn() });

describe('leaveTo', () => {
  it('returns to the screen the form was opened from', () => {
    const router = routerWith(true);
    leaveTo(router, '/leave');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('replaces a form that is alone on its stack with its fallback', () => {
    const router = routerWith(false);
    leaveTo(router, '/leave');
    expect(router.replace).toHaveBeenCalledWith('/leave');
    expect(router.back).not.toHaveBeenCalled();
  });
});
