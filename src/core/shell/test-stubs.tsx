import { useState } from "react";

// Stand-ins for the screens the shell mounts, so that its tests see what it passes and nothing else.

const lastProps = new Map<string, Record<string, unknown>>();
let mounts = 0;

export function stubScreen(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per mocked module as it loads, never while rendering
  return function StubScreen(props: Record<string, unknown>) {
    // A fresh number per mounted instance tells a remount from a re-render.
    const [instance] = useState(() => ++mounts);
    lastProps.set(name, { ...props, instance });
    return <p className="stub-screen">{`Pantalla ${name}`}</p>;
  };
}

/** The last props a stub got, plus `instance`, which changes only when the stub was mounted anew. */
export function propsOf<T>(name: string): T & { instance: number } {
  const props = lastProps.get(name);
  if (props === undefined) throw new Error(`${name} was never shown`);
  return props as T & { instance: number };
}

export function forgetScreens(): void {
  lastProps.clear();
}
