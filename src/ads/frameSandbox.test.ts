import { sandboxFor } from './frameSandbox';

describe('sandboxFor (the web preview frame)', () => {
  test.each([
    ['another site keeps its own origin', 'https://engine.example.com/red', 'allow-scripts allow-same-origin allow-forms'],
    ["the app's own origin gets an opaque one", 'http://127.0.0.1:8088/tuia-demo.html', 'allow-scripts allow-forms'],
    ['another port is another origin', 'http://127.0.0.1:9000/x.html', 'allow-scripts allow-same-origin allow-forms'],
  ])('%s', (_label, url, sandbox) => {
    expect(sandboxFor(url, 'http://127.0.0.1:8088')).toBe(sandbox);
  });
});
