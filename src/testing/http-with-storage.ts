/*
 * Builds a test module in which HTTP requests wait for the test's answer and storage calls stay
 * pending until `settleNext`, and returns the handles to both.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../providers/device/key-value-storage';
import { FakeStorage } from './fake-storage';

/** The API services' test bed: HttpClient answered through `HttpTestingController`, storage in memory. */
export function setUpHttpWithStorage(): { storage: FakeStorage; http: HttpTestingController } {
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  // Injecting creates the test module, so a test must add its own providers before calling this.
  return { storage, http: TestBed.inject(HttpTestingController) };
}
