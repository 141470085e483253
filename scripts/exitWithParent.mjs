// Loaded (node --import) into a child started with an IPC channel: the child ends when the process
// that started it goes away, even one killed outright, so no server is left holding its port.
if (process.send) {
  process.on('disconnect', () => process.exit(0));
  // the channel alone keeps nothing running
  process.channel?.unref();
}
