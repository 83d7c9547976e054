import ExpoModulesCore

// The secret build settings, which the build wrote into Info.plist under "VantiroBuildSecrets".
public class BuildSecretsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VantiroBuildSecrets")

    Constants {
      let values = Bundle.main.object(forInfoDictionaryKey: "VantiroBuildSecrets") as? [String: String]
      return ["values": values ?? [:]]
    }
  }
}
