import { screen } from 'expo-router/testing-library';

import ServiceRecordScreen from '@/maintenance/ServiceRecordScreen';
import { createT, MESSAGES } from '@/i18n';
import { fakeLogBackend, NETWORK_FAILURE } from '@/maintenance/testing/fakeLogBackend';
import { failWith, openForm, press, storedOutbox, type } from '@/maintenance/testing/logScreenTesting';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeStoreReview } from '@/platform/fakes/storeReview';

const t = createT(MESSAGES.en);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/images', () => require('@/platform/fakes/images'));
jest.mock('@/platform/storeReview', () => require('@/platform/fakes/storeReview'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-GB'], formatKm: (km: number) => String(km) }));
jest.mock('@/core/session/supabase', () => require('@/maintenance/testing/fakeLogBackend').supabaseModule);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(() => 'reported text') }));
jest.mock('@/core/consent/ocrConsent', () => ({ loadOcrConsent: jest.fn(async () => true), setOcrConsent: jest.fn() }));

const GOLF = { id: 'golf', make: 'VW', model: 'Golf', license_plate: 'M-ZV 482', mileage: 50000, country: 'DE', vehicle_type: 'car', gross_weight_kg: null };
const FABIA = { id: 'fabia', make: 'Škoda', model: 'Fabia', license_plate: 'ZG-1', mileage: null, country: null, vehicle_type: null, gross_weight_kg: null };
const open = (url: string) => openForm('service/new', ServiceRecordScreen, url);
const savesCounted = () => JSON.parse(fakeKeyValue.data.get('zavik.review.v1') ?? '{"saves":0}').saves;
const chipTitles = () => ['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer', 'Insurance premium'].filter((title) => screen.queryByRole('button', { name: title }));

beforeEach(() => {
  jest.clearAllMocks();
  fakeKeyValue.reset();
  fakeStoreReview.reset();
  fakeLogBackend.reset();
  fakeLogBackend.vehicles = [FABIA, GOLF];
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00.000Z') });
});

describe('the service record form', () => {
  it("offers the chosen vehicle's country presets, and a chip replaces the typed title", async () => {
    await open('/service/new');
    expect(chipTitles()).toEqual(['Inspection fee', 'Insurance premium']);
    await press('M-ZV 482');
    expect(chipTitles()).toEqual(['Inspection fee', 'Haftpflicht insurance', 'Kfz-Steuer']);
    type(t('mobile.service.whatDone'), 'Something');
    await press('Kfz-Steuer');
    expect(screen.getByLabelText(t('mobile.service.whatDone')).props.value).toBe('Kfz-Steuer');
  });

  it('counts a new record saved directly towards the review prompt, and writes it with the form id', async () => {
    await open('/service/new');
    type(t('mobile.service.whatDone'), ' Oil change ');
    type(t('mobile.service.cost'), 'abc');
    await press(t('mobile.service.save'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(fakeLogBackend.writes('service_records')[0].payload).toMatchObject({ title: 'Oil change', cost: null, vehicle_id: 'fabia' });
    expect(savesCounted()).toBe(1);
  });

  it('queues a record lost to the network with its title and date, and counts no save', async () => {
    failWith((query) => query.op === 'insert', NETWORK_FAILURE);
    await open('/service/new?vehicleId=golf');
    type(t('mobile.service.whatDone'), 'Oil change');
    await press(t('mobile.service.save'));
    expect(storedOutbox()).toMatchObject([{ kind: 'service', vehicleLabel: 'M-ZV 482', summary: 'Oil change · 2026-03-01' }]);
    expect(savesCounted()).toBe(0);
  });

  it('refuses a title of blanks before the date, and an edit answered without rows', async () => {
    fakeLogBackend.answer = (query) => {
      if (query.table === 'service_records' && query.op === 'select') {
        return { data: [{ vehicle_id: 'golf', title: 'Brakes', description: null, service_date: null, cost: 120, odometer: null, performer_name: null }], error: null };
      }
      if (query.op === 'update') return { data: [], error: null };
      return { data: query.table === 'vehicles' ? [FABIA, GOLF] : [], error: null };
    };
    await open('/service/new?id=rec-1');
    expect(screen.getByLabelText(t('mobile.service.cost')).props.value).toBe('120');
    type(t('mobile.service.whatDone'), '   ');
    type(t('mobile.fuel.date'), 'soon');
    await press(t('mobile.vehicle.save'));
    expect(screen.getByText(t('mobile.service.needTitle'))).toBeTruthy();
    type(t('mobile.service.whatDone'), 'Brakes');
    type(t('mobile.fuel.date'), '2026-02-30');
    await press(t('mobile.vehicle.save'));
    expect(screen.getByText(t('mobile.service.noEditPermission'))).toBeTruthy();
    expect(savesCounted()).toBe(0);
  });

  it('shows the record as gone when the edited one no longer exists', async () => {
    await open('/service/new?id=gone');
    expect(screen.getByText(t('mobile.service.gone'))).toBeTruthy();
  });
});
