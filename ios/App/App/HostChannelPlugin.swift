import Capacitor
import Foundation

/// The host side of the app's channel "corvantapm/im" (src/platform/host/capacitor.ts `ChannelPlugin`):
/// `invoke({ method })` from the app, and "methodCall" events `{ method, arguments }` to it.
///
/// - "getToken" is refused: the app then takes the token from the push plugin and gets it as "onToken".
/// - "update" has nothing to check in this shell and is answered at once.
/// - A file opened with the app is copied into the temporary folder and sent as "openFile" with its path.
@objc(HostChannelPlugin)
public class HostChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostChannelPlugin"
    public let jsName = "corvantapm/im"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(opened(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func invoke(_ call: CAPPluginCall) {
        switch call.getString("method") {
        case "update":
            call.resolve()
        default:
            call.unimplemented("not answered by this shell")
        }
    }

    @objc private func opened(_ note: Notification) {
        guard let object = note.object as? [String: Any?], let url = object["url"] as? URL, url.isFileURL,
              let path = copyToTemporary(url) else { return }
        // kept until the app listens, for a file that started the app
        notifyListeners("methodCall", data: ["method": "openFile", "arguments": path], retainUntilConsumed: true)
    }

    // the app reads plain paths under its own folders; the name keeps no folder part of the sender's
    private func copyToTemporary(_ url: URL) -> String? {
        let scoped = url.startAccessingSecurityScopedResource()
        defer { if scoped { url.stopAccessingSecurityScopedResource() } }
        let dir = FileManager.default.temporaryDirectory.appendingPathComponent("shared", isDirectory: true)
        let name = url.lastPathComponent.isEmpty ? "shared" : url.lastPathComponent
        let target = dir.appendingPathComponent(name)
        do {
            try FileManager.default.createDirectory(at: dir, withIntermediateDirectories: true)
            if FileManager.default.fileExists(atPath: target.path) { try FileManager.default.removeItem(at: target) }
            try FileManager.default.copyItem(at: url, to: target)
            return target.path
        } catch {
            return nil
        }
    }
}

/// The app's bridge: the Capacitor one with the app's own plugin registered.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(HostChannelPlugin())
    }
}
