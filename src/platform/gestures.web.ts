// The web build uses no gesture handler: nothing to set up, nothing to ship.
export {};
