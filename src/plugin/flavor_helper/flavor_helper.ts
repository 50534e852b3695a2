import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { type Flavor, parseFlavor } from "@/environments";

const flavorChannel = new MethodChannel(ChannelNames.flavor);

export const FlavorHelper = {
  /** Asks the native side for the build flavour; an unknown answer stops start-up. */
  async getFlavor(channel: MethodChannel = flavorChannel): Promise<Flavor> {
    const answer = await channel.invokeMethod<string>("getFlavor");
    return parseFlavor(answer ?? "");
  },
};
