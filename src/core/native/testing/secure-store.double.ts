import { SecureStoreService } from '../secure-store.service';
import { TextStoreDouble } from './text-store.double';

/** The secure store kept in a Map; tests seed and read `store` directly. */
export class SecureStoreDouble extends TextStoreDouble implements SecureStoreService {}
