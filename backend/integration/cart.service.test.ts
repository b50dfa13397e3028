// The cart mirrored to the profile, against the local back end: written under the user's
// analytics/cart_products keyed "0", "1", … and read back by a second start of the same profile.
import { deleteApp, getApps } from 'firebase/app';
import { firstValueFrom } from 'rxjs';
import { startBackend } from '../server.mjs';
import { testPorts } from '../ports.mjs';
import { shopDemo, startShop, until } from './shop-device';

vi.mock('../../src/core/ui/alert.service', () => ({ AlertService: class AlertService {} }));

const ports = testPorts();
let backend: Awaited<ReturnType<typeof startBackend>>;

beforeAll(async () => {
  backend = await startBackend({ ports });
});

afterAll(async () => {
  await Promise.allSettled(getApps().map((entry) => deleteApp(entry)));
  await backend?.stop();
});

const soup = { id: 'p08', name: 'Pumpkin soup', quantity: 2, price: 7.4, vat: 7, moduleId: 301, variation: null, createdAt: 1 };
const lemonade = { id: 'p21', name: 'Homemade lemonade', quantity: 1, price: 3.8, vat: 19, moduleId: 301, createdAt: 2 };

describe('the cart mirror', () => {
  it('writes the list under the profile and a second start of the same profile reads it back', async () => {
    const first = startShop(ports, { uuid: 'cart-device-1' });
    first.cart.init();
    await first.profile.initializeUser();
    const uid = first.profile.profileId as string;
    first.cart.addProduct(soup);
    first.cart.addProduct(lemonade);
    const node = () => backend.database.exportData(`apps/${shopDemo.randomId}/${first.profile.usersNodeName}/${uid}/analytics/cart_products`);
    const mirrored = await until(node, (value) => !!value && Object.keys(value as object).length === 2);
    // Keyed by position, null members left out.
    expect(mirrored).toEqual({ 0: { id: 'p08', name: 'Pumpkin soup', quantity: 2, price: 7.4, vat: 7, moduleId: 301, createdAt: 1 }, 1: lemonade });
    expect(await first.profile.getCartProducts()).toEqual([mirrored['0' as keyof typeof mirrored], lemonade]);

    // Another device's storage is empty; signing in to the same account brings the profile's cart.
    const second = startShop(ports, { uuid: 'cart-device-1' });
    second.cart.init();
    await second.profile.initializeUser();
    expect(second.profile.profileId).toBe(uid);
    const list = await until(() => firstValueFrom(second.cart.products$), (value) => value.length === 2);
    expect(list.map((entry) => [entry.id, entry.quantity])).toEqual([
      ['p08', 2],
      ['p21', 1],
    ]);
    expect(await firstValueFrom(second.cart.totalPrice$)).toBe(2 * 7.92 + 4.52);
  });
});
