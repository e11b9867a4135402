import type { ComponentType } from 'react';

/** Stands in for a screen that is not built yet: one plain page naming it. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <main data-testid="placeholder-screen" data-screen={name} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{name}</h1>
    </main>
  );
}

const cache = new Map<string, ComponentType<object>>();

/** A component that ignores its arguments and shows the placeholder page for `name`. */
export function placeholderFor(name: string): ComponentType<object> {
  let component = cache.get(name);
  if (component === undefined) {
    const Placeholder = () => <PlaceholderScreen name={name} />;
    Placeholder.displayName = `Placeholder(${name})`;
    component = Placeholder;
    cache.set(name, component);
  }
  return component;
}
