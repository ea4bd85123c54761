import { getCurrentInstance } from 'vue';

/**
 * Hands a failure of a screen's asynchronous work to the app's error handler, as if a tap handler had thrown
 * it: a session failure starts the sign-in flow there. Interface-kit page hooks are not run by Vue, so a
 * rejection inside them would otherwise be lost.
 */
export function useRaiseError(): (error: unknown) => void {
  const instance = getCurrentInstance();
  return (error) => {
    const handler = instance?.appContext.config.errorHandler;
    if (handler) handler(error, instance?.proxy ?? null, 'screen task');
    else console.error('[Screen] Unhandled failure:', error);
  };
}
