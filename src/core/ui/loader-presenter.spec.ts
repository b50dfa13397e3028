import { LoadingController } from './controllers/loading-controller';
import { LoaderPresenter } from './loader-presenter';

/** A loading overlay as the controller hands it out; `leaving` plays one already being dismissed elsewhere. */
function overlay(stack: FakeLoading[], leaving = false): FakeLoading {
  // As the framework's: only a listener already waiting hears the end.
  const listeners: Array<() => void> = [];
  const gone = () => listeners.splice(0).forEach((listener) => listener());
  const self: FakeLoading = {
    dismiss: vi.fn(async () => {
      if (leaving) {
        // Already closing elsewhere: it ends now, and this call answers false after that.
        self.leave();
        return false;
      }
      stack.splice(stack.indexOf(self), 1);
      gone();
      return true;
    }),
    onDidDismiss: () => new Promise<void>((resolve) => listeners.push(resolve)),
    leave: () => {
      stack.splice(stack.indexOf(self), 1);
      gone();
    },
  };
  stack.push(self);
  return self;
}

interface FakeLoading {
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<void>;
  leave: () => void;
}

describe('LoaderPresenter.getLoader', () => {
  it('dismissAll closes every loader, also those beneath one that is already closing', async () => {
    const stack: FakeLoading[] = [];
    const below = overlay(stack);
    overlay(stack, true);
    const controller = { getTop: async () => stack.at(-1), create: vi.fn() } as unknown as LoadingController;
    const loader = new LoaderPresenter({ translate: null, loadingController: () => Promise.resolve(controller) }).getLoader(null, 'loading-light');
    await loader.dismissAll();
    expect(stack).toEqual([]);
    expect(below.dismiss).toHaveBeenCalled();
  });
});
