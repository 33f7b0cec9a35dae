import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { nextTask } from '../../platform/animation/next_task';
import type { StateHolder } from './state_holder';
import { useOwned, type Owned } from './use_disposable';
import { valueEqual } from './value_equal';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<H> = abstract new (...args: any[]) => H;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

type Scope = ReadonlyMap<HolderClass<unknown>, Owned<AnyHolder>>;

const HolderScope = createContext<Scope>(new Map());

interface ProviderProps<H extends AnyHolder> {
  readonly type: HolderClass<H>;
  readonly create: () => H;
  /** A new key makes a new holder (the old one is closed), like a keyed provider. */
  readonly holderKey?: unknown;
  readonly children: ReactNode;
}

/**
 * Provides a holder of `type` to the subtree; it is created on first use and closed once the
 * provider has unmounted. An effect that React runs again keeps the holder; a provider that
 * mounts again after its holder was closed makes a fresh one.
 */
export function HolderProvider<H extends AnyHolder>(props: ProviderProps<H>): ReactNode {
  const { type, create, holderKey, children } = props;
  const parent = useContext(HolderScope);
  const owned = useOwned<AnyHolder>(create, closeHolder, holderKey);
  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(type as HolderClass<unknown>, owned);
    return next;
  }, [parent, type, owned]);
  return <HolderScope.Provider value={scope}>{children}</HolderScope.Provider>;
}

function closeHolder(holder: AnyHolder): void {
  void holder.close();
}

/** Reads the nearest holder of `type` without listening to it. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  const scope = useContext(HolderScope);
  const owned = scope.get(type as HolderClass<unknown>);
  if (!owned) throw new Error(`No ${type.name} is provided above this element`);
  return owned.value as H;
}

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

/** Reads the holder's current state and re-renders on every emitted state. */
export function useHolderState<H extends AnyHolder>(type: HolderClass<H>): StateOf<H> {
  const holder = useHolder(type);
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state as StateOf<H>,
    () => holder.state as StateOf<H>,
  );
}

/**
 * Reads the holder's state like `useHolderState`, but redraws on the next task: typing stays
 * immediate, and states that follow each other within a task (a search's loading state and its
 * results) are drawn once, as the last of them. When the last of them equals what is drawn (a
 * search finding again what the one before found), nothing is drawn again. The deferral is our
 * own, so it holds whatever the renderer does with transitions.
 */
export function useDeferredHolderState<H extends AnyHolder>(type: HolderClass<H>): StateOf<H> {
  const holder = useHolder(type);
  const [state, setState] = useState(() => holder.state as StateOf<H>);
  const drawn = useRef(state);
  useEffect(() => {
    drawn.current = state;
  });
  useEffect(() => {
    // A state emitted between the first render and this subscription is picked up here.
    setState(holder.state as StateOf<H>);
    let pending: (() => void) | undefined;
    const stop = holder.listen(() => {
      pending ??= nextTask(() => {
        pending = undefined;
        const next = holder.state as StateOf<H>;
        // The drawn state itself, not an equal copy, lets the redraw stop at once.
        setState(valueEqual(next, drawn.current) ? drawn.current : next);
      });
    });
    return () => {
      stop();
      pending?.();
    };
  }, [holder]);
  return state;
}

/** Runs `listener` once per state emitted after mounting (never for the state found at mount). */
export function useHolderListener<H extends AnyHolder>(
  type: HolderClass<H>,
  listener: (state: StateOf<H>, holder: H) => void,
): void {
  const holder = useHolder(type);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.listen((state) => latest.current(state as StateOf<H>, holder)), [holder]);
}

interface BuilderProps<H extends AnyHolder> {
  readonly type: HolderClass<H>;
  readonly builder: (state: StateOf<H>) => ReactNode;
}

/** Draws its subtree from the holder's current state. */
export function HolderBuilder<H extends AnyHolder>(props: BuilderProps<H>): ReactNode {
  const state = useHolderState(props.type);
  return props.builder(state);
}

interface ListenerProps<H extends AnyHolder> {
  readonly type: HolderClass<H>;
  readonly listener: (state: StateOf<H>, holder: H) => void;
  readonly children: ReactNode;
}

/** Component form of `useHolderListener`, for one-off reactions around a subtree. */
export function HolderListener<H extends AnyHolder>(props: ListenerProps<H>): ReactNode {
  useHolderListener(props.type, props.listener);
  return props.children;
}
