// The phone starts where its navigation state says: nothing to send elsewhere before the router.
export {};
