// react-native-nitro-modules 0.37's native side: the `NitroModules` TurboModule whose `install()`
// puts the JSI `NitroModulesProxy` on the global (version 0.37.2, release build), which creates
// each library's hybrid objects by their registered names and throws for a name nobody registered.
(function (g) {
  var phone = g.__phone;
  function hybrid(name, obj) {
    obj.name = name;
    obj.toString = function () {
      return '[HybridObject ' + name + ']';
    };
    obj.equals = function (other) {
      return other === obj;
    };
    // An object with native memory of its own frees it on dispose; the others have nothing to free.
    if (!obj.dispose) obj.dispose = function () {};
    return obj;
  }
  phone.hybrid = hybrid;
  var proxy = hybrid('NitroModulesProxy', {
    version: '0.37.2',
    buildType: 'release',
    createHybridObject: function (name) {
      var make = phone.nitro[name];
      if (!make)
        throw new Error(
          'Cannot create an instance of HybridObject "' +
            name +
            '" - It has not yet been registered in the Nitro Modules HybridObjectRegistry!',
        );
      return hybrid(name, make());
    },
    hasHybridObject: function (name) {
      return !!phone.nitro[name];
    },
    getAllHybridObjectNames: function () {
      return Object.keys(phone.nitro);
    },
    isHybridObject: function (o) {
      return o != null && typeof o.dispose === 'function' && typeof o.name === 'string';
    },
    hasNativeState: function (o) {
      return proxy.isHybridObject(o);
    },
    box: function (o) {
      return {
        unbox: function () {
          return o;
        },
      };
    },
    updateMemorySize: function (o) {
      return o;
    },
    createNativeArrayBuffer: function (size) {
      return new ArrayBuffer(size);
    },
    debug_getTotalAllocatedHybridObjects: function () {
      return 0;
    },
  });
  phone.define('NitroModules', {
    install: function () {
      g.NitroModulesProxy = proxy;
      g.__nitroJsiCache = {};
      g.__nitroDispatcher = {};
      return undefined;
    },
  });
})(globalThis);
