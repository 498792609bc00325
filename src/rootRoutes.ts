// The root's set-up: the routes from outside the app (widget launch, notification taps and
// cold launches). Gives the clean-up that ends the subscriptions.
export function rootSetUp(): () => void {
  return () => {};
}
