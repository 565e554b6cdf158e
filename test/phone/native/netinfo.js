// @react-native-community/netinfo 12's Android module (ConnectivityReceiver): the current state
// as a Wi-Fi connection with internet reachable; changes come as `netInfo.networkStatusDidChange`.
(function (g) {
  var phone = g.__phone;
  var noop = function () {};
  var state = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: true,
    details: {
      isConnectionExpensive: false,
      ssid: null,
      bssid: null,
      strength: 99,
      ipAddress: '192.168.1.20',
      subnet: '255.255.255.0',
      frequency: 5180,
      linkSpeed: 866,
      rxLinkSpeed: 866,
      txLinkSpeed: 866,
    },
  };
  phone.define('RNCNetInfo', {
    configure: noop,
    getCurrentState: function () {
      return phone.later(function () {
        return state;
      });
    },
    addListener: noop,
    removeListeners: noop,
  });
  /** The phone loses or regains its connection. */
  phone.setOnline = function (online) {
    state = Object.assign({}, state, { isConnected: online, isInternetReachable: online, type: online ? 'wifi' : 'none' });
    phone.emit('netInfo.networkStatusDidChange', state);
  };
})(globalThis);
