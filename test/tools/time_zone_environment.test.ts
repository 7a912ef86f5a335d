// Time-zone tables elsewhere set process.env.TZ; this checks that doing so moves the clock.
describe('the test environment', () => {
  const own = process.env.TZ;
  afterEach(() => {
    // `own` is undefined where no zone was set, so this relies on the behaviour the last test
    // checks.
    process.env.TZ = own;
  });

  it.each([
    ['Europe/Moscow', 6, -180],
    ['America/New_York', 5, 300],
    ['Asia/Tokyo', 6, -540],
  ])('in %s a moment falls on its local day', (zone, day, offset) => {
    process.env.TZ = zone;
    // 23:30 UTC is 02:30 on the 6th in Moscow, 18:30 on the 5th in New York and 08:30 on the 6th
    // in Tokyo. The offset is UTC minus local time in minutes, hence negative to the east.
    const moment = new Date('2024-03-05T23:30:00Z');
    expect(moment.getDate()).toBe(day);
    expect(moment.getTimezoneOffset()).toBe(offset);
  });

  it('undefined puts the worker’s own zone back', () => {
    process.env.TZ = 'Asia/Tokyo';
    process.env.TZ = undefined;
    expect(process.env.TZ).toBe(own);
  });
});
