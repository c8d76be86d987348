/*
 * Checks what the service sends and how it reads replies, with `ApiService` replaced by a double
 * that records each PATCH and answers with the current `reply`. `HttpClient` is provided only
 * because the service injects it; no test here makes a request through it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api/api.service';
import { readVehicles, VehiclesApiService } from './vehicles-api.service';

describe('VehiclesApiService', () => {
  let patched: { path: string; body: object }[];
  let reply: unknown;

  beforeEach(() => {
    patched = [];
    reply = { success: true };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        {
          provide: ApiService,
          useValue: { patch: async (path: string, body: object) => (patched.push({ path, body }), reply) },
        },
      ],
    });
  });

  it('names the vehicle in the path by its id, and sends an end date only where one was chosen', async () => {
    const api = TestBed.inject(VehiclesApiService);
    await api.setPayByPlate(203, true);
    await api.setPayByPlate(203, true, '2026-05-20');
    expect(patched).toEqual([
      { path: 'api/v1/base/vehicles/203/', body: { toggle: true } },
      { path: 'api/v1/base/vehicles/203/', body: { toggle: true, expiration: '2026-05-20' } },
    ]);
  });

  // An empty record has neither `success` true nor a message, so it is a failure; `noReply` is
  // false because a reply did arrive.
  it.each([
    [{ success: true }, { kind: 'success', value: true }],
    [
      { success: false, message: 'The end date must be a day in the future' },
      { kind: 'refusal', text: 'The end date must be a day in the future' },
    ],
    [{}, { kind: 'failure', text: 'unexpected reply', noReply: false }],
  ])('reads the switch reply %j', async (answer, read) => {
    reply = answer;
    await expect(TestBed.inject(VehiclesApiService).setPayByPlate(1, false)).resolves.toEqual(read);
  });

  // A numeric plate and a null entry are dropped one by one. A value that is no list gives
  // undefined and not an empty list, so the two can be told apart.
  it('keeps the good entries of a vehicle list', () => {
    expect(readVehicles([{ registry_number: 'AB123', type: 'Toyota' }, { registry_number: 5 }, null])).toEqual([
      { registry_number: 'AB123', type: 'Toyota' },
    ]);
    expect(readVehicles({})).toBeUndefined();
  });
});
