/*
 * Checks the address that TranslationFileLoader requests and what it yields on success and on
 * failure. HTTP goes to Angular's testing backend, so each test starts the load, answers the
 * pending request with flush and only then awaits the result.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TranslationFileLoader } from './translation-file-loader';

describe('TranslationFileLoader', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const loader = new TranslationFileLoader(TestBed.inject(HttpClient), './assets/i18n/', '.json');
    return { loader, http: TestBed.inject(HttpTestingController) };
  }

  it("fetches a language's file from the prefix, the code and the suffix", async () => {
    const { loader, http } = setUp();
    // firstValueFrom subscribes at once, which sends the request. Awaiting here instead would
    // hang, because the answer comes only from the flush below.
    const loaded = firstValueFrom(loader.getTranslation('pt'));
    http.expectOne({ method: 'GET', url: './assets/i18n/pt.json' }).flush({ admin: { ok: 'Ok' } });
    expect(await loaded).toEqual({ admin: { ok: 'Ok' } });
  });

  it('gives no texts for a file that cannot be loaded, so that every text shows its key', async () => {
    const { loader, http } = setUp();
    // The loader logs the failure with console.error; the empty mock keeps the expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = firstValueFrom(loader.getTranslation('ru'));
    http.expectOne('./assets/i18n/ru.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(await loaded).toEqual({});
    vi.restoreAllMocks();
  });
});
