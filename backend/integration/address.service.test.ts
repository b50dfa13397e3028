// The address books mirrored to the profile, against the local back end: both lists under the user's
// addresses/shipping and addresses/billing keyed "0", "1", …, loaded by a second session of the profile.
import { deleteApp, getApps } from 'firebase/app';
import { startBackend } from '../server.mjs';
import { testPorts } from '../ports.mjs';
import { shopDemo, startShop, until } from './shop-device';

// Vitest hoists this call above the imports, so whatever the shop set-up pulls in gets the empty
// class in place of the real alert service.
vi.mock('../../src/core/ui/alert.service', () => ({ AlertService: class AlertService {} }));

const ports = testPorts();
let backend: Awaited<ReturnType<typeof startBackend>>;

beforeAll(async () => {
  backend = await startBackend({ ports });
});

afterAll(async () => {
  // Settling instead of failing on the first rejection lets the back end stop even when deleting
  // an app goes wrong.
  await Promise.allSettled(getApps().map((entry) => deleteApp(entry)));
  // The variable is still unset if the start itself threw, hence the optional call.
  await backend?.stop();
});

describe('the address mirror', () => {
  it('writes both lists under the profile and a second session of the same profile loads them', async () => {
    const first = startShop(ports, { uuid: 'address-device-1' });
    first.addresses.init();
    // Added before the profile exists: the write waits for the sign-in.
    first.addresses.addShippingAddress({ addressName: 'Office', name: 'Zoe', surname: 'Martin', city: 'Berlin' });
    await first.profile.initializeUser();
    const uid = first.profile.profileId as string;
    first.addresses.addShippingAddress({ addressName: 'Home', name: 'Adam', surname: 'Roux', city: 'Berlin' });
    first.addresses.addBillingAddress({ addressName: 'Company', name: 'Zoe', company: 'Corner Bistro GmbH', country: 'Germany' });
    const node = () => backend.database.exportData(`apps/${shopDemo.randomId}/${first.profile.usersNodeName}/${uid}/addresses`);
    // The three adds reach the database at their own pace, so polling goes on until shipping has
    // two entries and billing exists. The fallback to an empty object covers a node that has no
    // shipping child yet.
    const mirrored = (await until(node, (value) => !!value && Object.keys((value as { shipping?: object }).shipping ?? {}).length === 2 && !!(value as { billing?: object }).billing)) as {
      shipping: Record<string, Record<string, string>>;
      billing: Record<string, Record<string, string>>;
    };
    expect(Object.keys(mirrored.shipping)).toEqual(['0', '1']);
    expect(mirrored.shipping['0']).toMatchObject({ addressName: 'Office', name: 'Zoe', id: expect.any(String) });
    expect(mirrored.shipping['1']).toMatchObject({ addressName: 'Home', name: 'Adam' });
    expect(mirrored.billing).toEqual({ 0: expect.objectContaining({ company: 'Corner Bistro GmbH' }) });

    // The same uuid as the first session is what leads to the same profile; the check on the
    // profile id below confirms it before any list is compared.
    const second = startShop(ports, { uuid: 'address-device-1' });
    second.addresses.init();
    await second.profile.initializeUser();
    expect(second.profile.profileId).toBe(uid);
    const shipping = await until(() => second.addresses.shippingAddresses.value, (list) => list.length === 2);
    expect(shipping.map((record) => record.addressName)).toEqual(['Office', 'Home']);
    // Billing is read without a wait of its own, so it has to be loaded by the time shipping shows
    // two records.
    expect(second.addresses.billingAddresses.value.map((record) => record.country)).toEqual(['Germany']);
    expect(await second.storage.get(`shipping_addresses`)).toEqual(shipping);
  });
});
