// The boot in the host Hermes VM, run after the bundle: the activity starts the surface as
// ReactActivity does (`AppRegistry.runApplication` with root tag 1, Fabric), then each commit is
// reported until the first screen's, when the run stops.
(function (g) {
  var phone = g.__phone;
  var host = g.__host;
  var want = g.__bootUntil;
  phone.onCommit(function (rootTag, set) {
    var found = phone.find(set, want);
    host.out({
      kind: 'commit',
      n: phone.commits(),
      at: host.wallNow(),
      found: !!found,
      texts: phone.texts(set),
      missing: phone.missingModules(),
    });
    if (found) {
      host.out({ kind: 'tree', tree: phone.snapshot(set), at: host.wallNow() });
      host.out({ kind: 'missing', modules: phone.missingModules() });
      host.out({ kind: 'permissions', asked: phone.permissionsAsked.slice() });
      host.stop();
    }
  });
  phone.callJS('AppRegistry', 'runApplication', [g.__appKey, { rootTag: 1, initialProps: {}, fabric: true }]);
})(globalThis);
