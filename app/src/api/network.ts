import { createStore } from 'zustand/vanilla';

/** Whether the service could be reached by the latest request; the app shows a banner when not. */
export const networkStore = createStore<{ offline: boolean }>(() => ({ offline: false }));

export const reportReachable = () => networkStore.getState().offline && networkStore.setState({ offline: false });
export const reportUnreachable = () => !networkStore.getState().offline && networkStore.setState({ offline: true });
