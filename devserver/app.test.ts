import { buildServer } from './app';

describe('stand-in server frame', () => {
  it('answers unknown API paths with 404 in the error form', async () => {
    const app = await buildServer();
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: { code: 'not_found', message: expect.any(String) } });
    await app.close();
  });
});
