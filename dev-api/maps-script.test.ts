/*
 * Checks over HTTP that the server answers the map service's script path with JavaScript, gives
 * 404 for a neighbouring path, and lets a failure switch act on the script too. The tests share
 * one server, so a switch set by one must be used up before it ends.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing';

const api = useServer();

describe('maps script stand-in', () => {
  it('is served as JavaScript at the map service script path, whatever the query', async () => {
    const answer = await api.get(
      '/maps/api/js?key=devMapsKey00000000000000000000000000000&callback=mapInit',
    );
    assert.equal(answer.status, 200);
    assert.match(answer.contentType, /^text\/javascript/);
    assert.match(answer.text, /window\.google\.maps = \{/);
  });

  it('answers 404 for other paths under /maps/', async () => {
    assert.equal((await api.get('/maps/api/other')).status, 404);
  });

  it('can be delayed or failed by a failure switch like the API', async () => {
    // With times at 1 the switch is spent by the first request, so the second shows normal service
    // has returned.
    await api.postJson('/__dev/fail', { match: '/maps/api/js', mode: '500', times: 1 });
    assert.equal((await api.get('/maps/api/js?callback=mapInit')).status, 500);
    assert.equal((await api.get('/maps/api/js?callback=mapInit')).status, 200);
  });
});
