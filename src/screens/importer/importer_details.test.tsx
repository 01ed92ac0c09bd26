/*
 * Runs the importer details page against mocked server answers and checks what it draws and where
 * its taps lead. Each test stubs the details call, renders the page through a shared helper, then
 * reads the screen, the navigator or the overlay stack. The setup rebuilds the process-wide state
 * these share, so no test sees another's routes, controllers or dialogs.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GetImporterBrandUnitResponse } from '../../model/get_importer_brand_unit_response';
import { GetImporterCertificateResponse } from '../../model/get_importer_certificate_response';
import { GetImporterDetailsResponse } from '../../model/get_importer_details_response';
import { asMap, parseJson } from '../../model/json';
import { navigator } from '../../platform/navigation';
import { overlays } from '../../platform/overlays';
import { installStandIns } from '../../platform/ports';
import { registry } from '../../platform/registry';
import { RouteContext } from '../../platform/route_context';
import { resetFeedback } from '../../util/feedback';
import { resetAppValues } from '../../util/process_values';
import { ApiService } from '../../util/rest_api';
import { ImporterDetails } from './importer_details';

/**
 * Answers are written as JSON text and parsed by the app's own model code, so the tests cover the
 * field names as well.
 */
const json = (text: string) => asMap(parseJson(text));
/**
 * `brands` is raw JSON placed into the answer: '[]' gives an importer without brands.
 */
const importer = (brands: string) =>
  GetImporterDetailsResponse.fromJson(
    json(
      '{"status": 1, "importer_details": {"importer_name": "Coastline Imports", ' +
        `"importer_slug": "coastline-imports", "importer_logo": ""}, "importer_brand_name_list": ${brands}}`,
    ),
  );
/**
 * The section has no product list at all, which makes the page fall back to an empty row.
 */
const units = GetImporterBrandUnitResponse.fromJson(
  json('{"status": 1, "data": [{"brand_name": "Northpeak Nutrition", "slug": "northpeak"}]}'),
);

beforeEach(() => {
  // The page's animations run on the fake clock: none of their frames comes after a test.
  jest.useFakeTimers();
  // The shared singletons are cleared before the routes below are registered and opened; resetting
  // later would drop them.
  resetAppValues();
  installStandIns();
  registry.reset();
  overlays.reset();
  resetFeedback();
  navigator.reset();
  for (const name of ['/importer_list', '/importer_details', '/product_listing_page'])
    navigator.register(name, () => null);
  // The list page goes underneath the details page, so that going back has somewhere to land.
  void navigator.toNamed('/importer_list');
  void navigator.toNamed('/importer_details', { importerSlug: 'coastline-imports' });
  jest.spyOn(ApiService, 'getImporterBrandUnitListApi').mockResolvedValue(units);
});
afterEach(() => {
  // Drops the controllers the test created, before the mocked API calls they use are restored.
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show() {
  // The last route is the details page opened in the setup; the context hands the page its key and
  // arguments.
  const route = navigator.routes[navigator.routes.length - 1];
  render(
    <RouteContext.Provider value={route}>
      <ImporterDetails />
    </RouteContext.Provider>,
  );
  // An empty async act lets the mocked promises settle and the resulting state be drawn before the
  // test looks at the screen.
  await act(async () => undefined);
}

it("shows the server's answer for an unknown importer, with the way back and no Retry", async () => {
  jest
    .spyOn(ApiService, 'getImporterDetailsApi')
    .mockResolvedValue(
      GetImporterDetailsResponse.fromJson(json('{"status": 0, "message": "Importer not found"}')),
    );
  await show();
  expect(screen.getByTestId('importer-details-refused')).toBeTruthy();
  expect(screen.getByText('Importer not found')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.queryByTestId('importer-details-load-failed-retry')).toBeNull();
  fireEvent.press(screen.getByTestId('importer-details-refused-back'));
  expect(navigator.top?.name).toBe('/importer_list');
});

it('offers "Retry" in place of the page when the importer is refused without a reason, then draws it', async () => {
  // The answers are used in order: the first load gets the refusal, the retry gets the importer.
  const details = jest
    .spyOn(ApiService, 'getImporterDetailsApi')
    .mockResolvedValueOnce(GetImporterDetailsResponse.fromJson(json('{"status": 0}')))
    .mockResolvedValueOnce(importer('[]'));
  await show();
  expect(screen.getByTestId('importer-details-load-failed')).toBeTruthy();
  expect(screen.queryByTestId('importer-details-header')).toBeNull();
  fireEvent.press(screen.getByTestId('importer-details-load-failed-retry'));
  await act(async () => undefined);
  // One call from opening the page and one from the retry.
  expect(details).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Coastline Imports')).toBeTruthy();
  // no brands: no certificate block; a section without products keeps its title and link
  expect(screen.queryByTestId('importer-certificates')).toBeNull();
  expect(screen.getByText('Northpeak Nutrition')).toBeTruthy();
  fireEvent.press(screen.getByTestId('importer-section-0-view-all'));
  expect(navigator.top?.name).toBe('/product_listing_page');
  expect(navigator.top?.args).toEqual({ slug: 'northpeak', from: '' });
});

it('draws only the certificate present, which opens the dialog', async () => {
  jest
    .spyOn(ApiService, 'getImporterDetailsApi')
    .mockResolvedValue(importer('[{"name": "Northpeak Nutrition", "brand_slug": "northpeak"}]'));
  // The importer's certificate is an empty string, so only the brand's should remain.
  jest
    .spyOn(ApiService, 'getImporterCertificateApi')
    .mockResolvedValue(
      GetImporterCertificateResponse.fromJson(
        json('{"status": 1, "importer_auth_certificate": "", "brand_auth_certificate": "b.png"}'),
      ),
    );
  await show();
  expect(screen.getByText('Certificates')).toBeTruthy();
  // Test ids number the certificates drawn, not the fields of the answer: the brand's certificate
  // becomes 0 when the importer's is absent.
  expect(screen.getByTestId('importer-certificate-0')).toBeTruthy();
  expect(screen.queryByTestId('importer-certificate-1')).toBeNull();
  fireEvent.press(screen.getByTestId('importer-certificate-0'));
  expect(overlays.stack.map((e) => e.name)).toEqual(['/importer_certificate_dialog']);
});
