/**
 * An answer that arrives at one exact moment: while `SettleNow` is drawn. Placed after the component
 * under test, that is after the component's first frame and before its effects run, a gap that real
 * promises hit only now and then.
 */
export function settlingWhileDrawn<T>(value: T): { answer: PromiseLike<T>; SettleNow: () => null } {
  const waiting: Array<() => void> = [];
  let settled = false;
  const answer: PromiseLike<T> = {
    then(onSettled) {
      return new Promise((resolve, reject) => {
        const run = () => {
          try {
            resolve(onSettled ? onSettled(value) : (value as never));
          } catch (error) {
            reject(error);
          }
        };
        if (settled) run();
        else waiting.push(run);
      });
    },
  };
  function SettleNow() {
    if (!settled) {
      settled = true;
      waiting.splice(0).forEach((run) => run());
    }
    return null;
  }
  return { answer, SettleNow };
}
