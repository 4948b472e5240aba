import { devLog } from '../services/log';

/** Writes every update of an integer state holder to the developer log. */
export const QORProvidersLog = {
  didUpdateProvider(name: string | undefined, typeName: string, value: unknown): void {
    if (typeof value === 'number' && Number.isInteger(value)) {
      devLog(`QORProvidersLog - [${name ?? typeName}] value: ${value}`);
    }
  },
};
