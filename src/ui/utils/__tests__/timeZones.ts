import vm from 'vm';

// Jest gives each test file a copy of process.env; the engine reads the zone from the real
// one, and re-reads it whenever TZ is assigned there.
const realEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

// West, east across the date line, a zone with a 45-minute offset, and one whose summer time
// ends and starts at midnight.
export const TIME_ZONES = ['UTC', 'Pacific/Apia', 'Asia/Kathmandu', 'Pacific/Marquesas', 'America/Santiago'];

// Runs every test of the enclosing block with the device clock in `zone`.
export function useDeviceTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterEach(() => {
    if (previous === undefined) delete realEnv.TZ;
    else realEnv.TZ = previous;
  });
}
