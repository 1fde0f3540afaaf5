// Node environment that tells the road support module when a test or hook
// fails, so it can print the server's and the browser's logs right then.
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

type FailureHook = (testName: string) => Promise<void>;

function fullName(test: Circus.TestEntry | Circus.DescribeBlock | undefined): string {
  const parts: string[] = [];
  for (let t = test; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) parts.unshift(t.name);
  return parts.join(' › ');
}

export default class RoadEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const hook = (this.global as unknown as { __roadOnFailure?: FailureHook }).__roadOnFailure;
    if (!hook) return;
    const name = event.name === 'test_fn_failure'
      ? fullName(event.test)
      : `${event.hook.type} in ${fullName(event.hook.parent) || 'file'}`;
    await hook(name);
  }
}
