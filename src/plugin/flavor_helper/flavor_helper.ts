import type { ChannelMethod } from "@/core/platform/channel_contract";
import { ChannelNames, MethodChannel } from "@/core/platform/method_channel";
import { type Flavor, parseFlavor } from "@/environments/flavors";

const flavorChannel = new MethodChannel(ChannelNames.flavor);

export const FlavorHelper = {
  /** Asks the native side for the build flavour; an unknown answer stops start-up. */
  async getFlavor(channel: MethodChannel = flavorChannel): Promise<Flavor> {
    // Read here rather than checked against the table, so that an unknown name is reported as such.
    const method: ChannelMethod = "getFlavor";
    const answer = await channel.invokeMethod(method);
    return parseFlavor(typeof answer === "string" ? answer : "");
  },
};
